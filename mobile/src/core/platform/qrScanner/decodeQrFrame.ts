import jsQR from 'jsqr';

/** The text of the QR code in one RGBA picture, or undefined when none is readable. */
export function decodeQrFrame(
  rgba: Uint8ClampedArray,
  width: number,
  height: number,
): string | undefined {
  // Phone screens show dark modules on light ground; skipping the inverted pass halves the work.
  return jsQR(rgba, width, height, { inversionAttempts: 'dontInvert' })?.data;
}
