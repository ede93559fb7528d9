/** The colour of the map's standard pin for a hue (full saturation, half lightness). */
export function hueToColor(hue: number): string {
  const h = (((hue % 360) + 360) % 360) / 60;
  const x = 1 - Math.abs((h % 2) - 1);
  const [r, g, b] =
    h < 1
      ? [1, x, 0]
      : h < 2
        ? [x, 1, 0]
        : h < 3
          ? [0, 1, x]
          : h < 4
            ? [0, x, 1]
            : h < 5
              ? [x, 0, 1]
              : [1, 0, x];
  const hex = (v: number) =>
    Math.round(v * 255)
      .toString(16)
      .padStart(2, '0');
  return `#${hex(r)}${hex(g)}${hex(b)}`.toUpperCase();
}

/** Size of the web rendering of the standard pin; its tip is the bottom centre. */
export const STANDARD_PIN_SIZE = { width: 27, height: 43 } as const;

/** SVG markup of the standard teardrop pin in a hue, for the web map. */
export function standardPinSvg(hue: number): string {
  const color = hueToColor(hue);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="27" height="43" viewBox="0 0 27 43">` +
    `<path d="M13.5 42 C11 33 1 26 1 13.5 A12.5 12.5 0 0 1 26 13.5 C26 26 16 33 13.5 42 Z" ` +
    `fill="${color}" stroke="#000000" stroke-opacity="0.35" stroke-width="1"/>` +
    `<circle cx="13.5" cy="13.5" r="4.5" fill="#000000" fill-opacity="0.45"/></svg>`
  );
}
