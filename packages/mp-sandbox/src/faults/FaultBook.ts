/** What an armed fault does to a matching request. */
export const faultKinds = [
  'refuse',
  'stall',
  'status',
  'dropAfterApply',
  'redirect',
  'drip',
] as const;

export type FaultKind = (typeof faultKinds)[number];

/**
 * A fault for the next `times` requests (default 1) that match `method` and `path`:
 * - "refuse": the connection is reset before anything is read or applied;
 * - "stall": the request waits `ms` milliseconds (forever when absent) before it is handled, and
 *   is dropped unapplied when the client gives up first;
 * - "status": the answer is `status` with an error body (`code`, or the catalogue's code for it);
 * - "dropAfterApply": the request is applied, then the connection is reset before the answer;
 * - "redirect": the answer is `status` (307 unless given) pointing to `location`, unapplied, as a
 *   hostile or misconfigured server would send the client's body elsewhere;
 * - "drip": a 200's headers at once, then one byte of body every `ms` (200 unless given) until
 *   the client hangs up, unapplied.
 * `path` is a path under "/api/v1" (with or without that prefix); "*" matches one segment.
 * `method` is an HTTP method or "*".
 */
export interface FaultSpec {
  readonly method: string;
  readonly path: string;
  readonly kind: FaultKind;
  readonly times?: number;
  readonly status?: number;
  readonly code?: string;
  readonly ms?: number;
  /** Where a "redirect" points. */
  readonly location?: string;
}

export interface ArmedFault extends FaultSpec {
  readonly id: string;
  /** How many more matching requests it applies to. */
  readonly remaining: number;
}

const apiPrefix = '/api/v1';

function segments(path: string): readonly string[] {
  const full = path.startsWith(`${apiPrefix}/`)
    ? path
    : `${apiPrefix}${path.startsWith('/') ? '' : '/'}${path}`;
  return full.replace(/\/+$/, '').split('/');
}

function matches(fault: ArmedFault, method: string, path: string): boolean {
  if (fault.method !== '*' && fault.method.toUpperCase() !== method.toUpperCase()) return false;
  const wanted = segments(fault.path);
  const actual = path.replace(/\/+$/, '').split('/');
  return (
    wanted.length === actual.length && wanted.every((part, i) => part === '*' || part === actual[i])
  );
}

/** Faults are consumed in the order they were armed, one per matching request. */
export class FaultBook {
  private armed: ArmedFault[] = [];
  private issued = 0;

  arm(wanted: FaultSpec): ArmedFault {
    this.issued += 1;
    const fault: ArmedFault = Object.freeze({
      ...wanted,
      id: `flt_${this.issued}`,
      remaining: wanted.times ?? 1,
    });
    this.armed.push(fault);
    return fault;
  }

  /** The fault for this request, if one is armed; it counts as used. */
  take(method: string, path: string): ArmedFault | undefined {
    const index = this.armed.findIndex((fault) => matches(fault, method, path));
    const fault = this.armed[index];
    if (fault === undefined) return undefined;
    const remaining = fault.remaining - 1;
    if (remaining > 0) this.armed[index] = Object.freeze({ ...fault, remaining });
    else this.armed.splice(index, 1);
    return fault;
  }

  list(): readonly ArmedFault[] {
    return [...this.armed];
  }

  clear(): void {
    this.armed = [];
  }
}
