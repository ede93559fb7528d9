import { decodeQrFrame } from './decodeQrFrame';

// The QR generator that react-native-qrcode-svg draws with; it ships no types.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const QRCode = require('qrcode') as {
  create(
    text: string,
    options: { errorCorrectionLevel: 'L' },
  ): {
    modules: { size: number; get(row: number, col: number): number };
  };
};

/** Draws a QR code as an RGBA picture: black modules, a white quiet zone, `scale` pixels a module. */
function picture(text: string, scale = 4, quiet = 4) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
  const side = (modules.size + quiet * 2) * scale;
  const rgba = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const row = Math.floor(y / scale) - quiet;
      const col = Math.floor(x / scale) - quiet;
      const inside = row >= 0 && col >= 0 && row < modules.size && col < modules.size;
      if (inside && modules.get(row, col)) rgba.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  }
  return { rgba, side };
}

describe('decodeQrFrame', () => {
  it('reads the whole token from a picture of the code', () => {
    const token = 'Qm9vdHN0cmFw-paramedic_token.0123456789abcdefABCDEF';
    const { rgba, side } = picture(token);
    expect(decodeQrFrame(rgba, side, side)).toBe(token);
  });

  it('finds nothing in a blank picture', () => {
    const side = 120;
    expect(
      decodeQrFrame(new Uint8ClampedArray(side * side * 4).fill(255), side, side),
    ).toBeUndefined();
  });
});
