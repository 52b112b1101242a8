// An address object as one line: the text values of "line1", "line2", "city" and "area", in that
// order, skipping anything missing, empty or not text (untrimmed), joined by ", ".
const parts = ['line1', 'line2', 'city', 'area'] as const;

export function addressText(address: Readonly<Record<string, unknown>>): string {
  return parts
    .map((key) => address[key])
    .filter((value): value is string => typeof value === 'string' && value !== '')
    .join(', ');
}
