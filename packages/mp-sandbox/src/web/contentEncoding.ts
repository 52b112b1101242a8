/** The precompressed forms a build may hold next to a file, best first. */
export const encodings = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

export type Encoding = (typeof encodings)[number];

/** The encodings an Accept-Encoding header allows, in our order of preference. */
export function acceptedEncodings(header: string | undefined): readonly Encoding[] {
  if (header === undefined) return [];
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [token = '', ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    const q = params.find((param) => param.startsWith('q='));
    weights.set(token, q === undefined ? 1 : Number(q.slice(2)));
  }
  const allowed = (name: string): boolean => {
    const weight = weights.get(name) ?? weights.get('*') ?? 0;
    return Number.isFinite(weight) && weight > 0;
  };
  return encodings.filter((encoding) => allowed(encoding.name));
}
