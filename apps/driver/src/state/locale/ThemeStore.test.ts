/*
 * Checks how the theme store settles between its default, a remembered choice and one made during
 * the run. The slow preference holds its read back until a test releases it, which makes the order
 * of the two choices certain.
 */
import { createThemeStore, type ThemeChoice, type ThemePreference } from './ThemeStore';

/** A remembered choice that arrives when `arrive` is called, and every write. */
function slowPreference(stored: string | undefined) {
  const written: ThemeChoice[] = [];
  let arrive: () => void = () => undefined;
  // The executor runs at once, so `arrive` already holds the real resolver when the function
  // returns.
  const read = new Promise<string | undefined>((resolve) => (arrive = () => resolve(stored)));
  const preference: ThemePreference = {
    read: () => read,
    write: async (choice) => void written.push(choice),
  };
  // The store must be created before this is called: its handler on `read` then runs ahead of this
  // await, and the choice has been applied when the caller goes on.
  return { preference, written, arrive: async () => (arrive(), await read) };
}

describe('the theme across runs', () => {
  it.each<[string | undefined, ThemeChoice]>([
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', 'system'],
    // Anything else read back follows the phone.
    ['sepia', 'system'],
    [undefined, 'system'],
  ])('remembered as %p, it starts as %p', async (stored, choice) => {
    const { preference, arrive } = slowPreference(stored);
    const store = createThemeStore(preference);
    expect(store.get()).toBe('system');
    await arrive();
    expect(store.get()).toBe(choice);
  });

  it('a choice made before the remembered one arrives wins, and each choice is remembered', async () => {
    const { preference, written, arrive } = slowPreference('dark');
    const store = createThemeStore(preference);
    const heard: ThemeChoice[] = [];
    store.subscribe((choice) => heard.push(choice));
    store.set('light');
    await arrive();
    expect(store.get()).toBe('light');
    store.set('system');
    // The late 'dark' is neither written back nor announced, so both lists hold just the two
    // choices made here.
    expect(written).toEqual(['light', 'system']);
    expect(heard).toEqual(['light', 'system']);
  });

  it('a failed write still keeps the choice for this run', async () => {
    const store = createThemeStore({
      read: async () => undefined,
      write: () => Promise.reject(new Error('storage full')),
    });
    store.set('dark');
    // Gives the rejected write a turn to reach the store's own catch before the choice is read.
    await Promise.resolve();
    expect(store.get()).toBe('dark');
  });
});
