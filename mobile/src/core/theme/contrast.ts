/** WCAG 2 contrast helpers for "#RRGGBB" / "#RRGGBBAA" colours. */

interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

function parse(color: string): Rgba {
  const hex = color.replace('#', '');
  const channel = (i: number) => parseInt(hex.slice(i, i + 2), 16);
  return { r: channel(0), g: channel(2), b: channel(4), a: hex.length >= 8 ? channel(6) / 255 : 1 };
}

function toHex({ r, g, b }: Rgba): string {
  const two = (v: number) => Math.round(v).toString(16).padStart(2, '0');
  return `#${two(r)}${two(g)}${two(b)}`.toUpperCase();
}

/** `color` laid over `base` (alpha compositing), as an opaque "#RRGGBB". */
export function composite(color: string, base: string): string {
  const top = parse(color);
  const under = parse(base);
  const mix = (t: number, u: number) => t * top.a + u * (1 - top.a);
  return toHex({ r: mix(top.r, under.r), g: mix(top.g, under.g), b: mix(top.b, under.b), a: 1 });
}

function luminance(color: string): number {
  const { r, g, b } = parse(color);
  const linear = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/**
 * Contrast ratio (1..21) of `foreground` on `background`; translucent colours are first laid
 * over `base` (the background) and over white (an opaque base for the background).
 */
export function contrastRatio(foreground: string, background: string): number {
  const bg = composite(background, '#FFFFFF');
  const fg = composite(foreground, bg);
  const [hi, lo] = [luminance(fg), luminance(bg)].sort((a, b) => b - a);
  return (hi + 0.05) / (lo + 0.05);
}

/** Mixes `color` towards `target` by `amount` (0..1). */
export function mix(color: string, target: string, amount: number): string {
  const a = parse(color);
  const b = parse(target);
  const at = (x: number, y: number) => x + (y - x) * amount;
  return toHex({ r: at(a.r, b.r), g: at(a.g, b.g), b: at(a.b, b.b), a: 1 });
}

/**
 * The colour nearest to `color` (mixed towards `towards`, black or white, in 1 % steps) that
 * reaches `ratio` against every background given; `color` itself when it already does.
 */
export function raiseContrast(
  color: string,
  backgrounds: readonly string[],
  ratio: number,
  towards: string,
): string {
  for (let step = 0; step <= 100; step++) {
    const candidate = step === 0 ? composite(color, '#FFFFFF') : mix(color, towards, step / 100);
    if (backgrounds.every((bg) => contrastRatio(candidate, bg) >= ratio)) return candidate;
  }
  return towards;
}

/** WCAG AA minimums: body text, and large text (24 px, or 18.7 px bold) and graphics. */
export const WCAG_AA = { body: 4.5, large: 3 } as const;
