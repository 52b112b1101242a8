import { noSentRecord, withoutKept, type SentRecord } from './SentRecord';

const recordKey = 'marketplace.driver.pending-actions.sent.v1';

/**
 * Tabs of one origin share the store, but what one tab holds as sent in memory the others cannot
 * see: with the store failing its removal write, another tab would send that action again. So the
 * sent actions are also kept in localStorage, which browsers keep apart from IndexedDB's quota
 * (where the store lives). Each is kept as SHA-256 digests of the texts it may be stored as, never
 * the text itself, which can hold a recipient's code. Where localStorage cannot be written the
 * queue's memory alone holds them, as on a phone.
 */
export function createSentRecord(
  storage: Storage | undefined = localStorageOrNothing(),
  subtle: SubtleCrypto | undefined = globalThis.crypto?.subtle,
): SentRecord {
  if (storage === undefined || subtle === undefined) return noSentRecord;
  const digest = async (text: string): Promise<string> => {
    const bytes = new Uint8Array(await subtle.digest('SHA-256', new TextEncoder().encode(text)));
    return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  };
  return {
    keep: async (actions) => {
      try {
        const kept = readKept(storage);
        const known = new Set(kept.map((forms) => JSON.stringify(forms)));
        const added = await Promise.all(actions.map((forms) => Promise.all(forms.map(digest))));
        const fresh = added.filter((forms) => !known.has(JSON.stringify(forms)));
        storage.setItem(recordKey, JSON.stringify([...kept, ...fresh]));
        return true;
      } catch {
        // Full or refused: this tab's memory still holds them.
        return false;
      }
    },
    without: async (stored) => {
      const kept = readKept(storage);
      if (kept.length === 0) return { rest: [...stored], holds: false };
      const identities = await Promise.all(
        stored.map(({ stored: object }) => digest(JSON.stringify(object))),
      );
      return { rest: withoutKept(stored, identities, kept), holds: true };
    },
    clear: async () => {
      try {
        storage.removeItem(recordKey);
      } catch {
        // Left as it is: what it names is no longer stored, so it matches nothing.
      }
    },
  };
}

/** The kept actions; anything that is not a list of digest lists reads as none. */
function readKept(storage: Storage): string[][] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(storage.getItem(recordKey) ?? '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.filter(
    (forms: unknown): forms is string[] =>
      Array.isArray(forms) && forms.every((form: unknown) => typeof form === 'string'),
  );
}

/** A browser that blocks site data throws on the mere access. */
function localStorageOrNothing(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}
