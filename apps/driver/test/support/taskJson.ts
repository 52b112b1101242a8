/** Task T-1 as the server sends its detail: assigned, prepaid, both addresses; `fields` win. */
export function taskJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    taskNumber: 'T-1',
    status: 'ASSIGNED',
    codAmountMinor: '0',
    currency: 'SAR',
    pickup: { line1: 'Hub 1', line2: 'Gate 3', city: 'Riyadh', area: 'Olaya' },
    drop: { line1: 'Villa 2', city: 'Riyadh', area: '' },
    nextStatuses: [],
    hasVerifiedProof: false,
    cashCollected: false,
    ...fields,
  };
}
