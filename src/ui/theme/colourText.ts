// Colour tokens as CSS text: a token at another opacity, and a token as a browser reports it.

function channels(token: string): [r: number, g: number, b: number, a: number] {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(token);
  if (hex) {
    const n = parseInt(hex[1]!, 16);
    const a = hex[2] === undefined ? 1 : Number((parseInt(hex[2], 16) / 255).toFixed(3));
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, a];
  }
  const fn = /^rgba?\(([^)]+)\)$/i.exec(token.trim());
  if (!fn) throw new Error(`not a colour token: ${token}`);
  const [r = 0, g = 0, b = 0, a = 1] = fn[1]!.split(',').map((p) => Number(p.trim()));
  return [r, g, b, a];
}

/** A `#RRGGBB` token at an opacity, as `rgba()`. */
export function withAlpha(token: string, alpha: number): string {
  const [r, g, b] = channels(token);
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** The token at any opacity, read once: for a frame's loop, which gives a new opacity each time. */
export function alphaMaker(token: string): (alpha: number) => string {
  const [r, g, b] = channels(token);
  return (alpha) => `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** A token as a browser's computed style writes it: `rgb(r, g, b)`, or `rgba(r, g, b, a)` when see-through. */
export function computedColour(token: string): string {
  const [r, g, b, a] = channels(token);
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a})`;
}
