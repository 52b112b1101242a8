// One colour part of the way to another, for the theme's change between light and dark. Takes the
// forms the themes hold: "#RRGGBB", "rgba(r, g, b, a)" and "transparent".

type Rgba = readonly [number, number, number, number];

function parse(colour: string): Rgba | undefined {
  if (colour === 'transparent') return [0, 0, 0, 0];
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (hex !== null)
    return [
      parseInt(hex[1] ?? '0', 16),
      parseInt(hex[2] ?? '0', 16),
      parseInt(hex[3] ?? '0', 16),
      1,
    ];
  const rgba = /^rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)$/.exec(colour);
  if (rgba === null) return undefined;
  return [
    Number(rgba[1]),
    Number(rgba[2]),
    Number(rgba[3]),
    rgba[4] === undefined ? 1 : Number(rgba[4]),
  ];
}

/** `from` at 0, `to` at 1, in between linearly; a colour it cannot read jumps to `to`. */
export function mixColour(from: string, to: string, amount: number): string {
  const a = parse(from);
  const b = parse(to);
  if (a === undefined || b === undefined || amount >= 1) return to;
  if (amount <= 0) return from;
  const part = (i: 0 | 1 | 2 | 3): number => a[i] + (b[i] - a[i]) * amount;
  const alpha = Math.round(part(3) * 1000) / 1000;
  return `rgba(${Math.round(part(0))}, ${Math.round(part(1))}, ${Math.round(part(2))}, ${alpha})`;
}
