import { writeFileSync } from 'node:fs';

import { PNG } from 'pngjs';

const WIDTH = 640;
const HEIGHT = 480;
const SIDE = 360;
const FRAMES = 10;

/** Full-range (JPEG) BT.601 luma and chroma of one RGB pixel over white. */
function yuvOf(rgba: Buffer, at: number): [number, number, number] {
  const alpha = rgba[at + 3] / 255;
  const over = (c: number) => c * alpha + 255 * (1 - alpha);
  const r = over(rgba[at]);
  const g = over(rgba[at + 1]);
  const b = over(rgba[at + 2]);
  return [
    0.299 * r + 0.587 * g + 0.114 * b,
    128 - 0.168736 * r - 0.331264 * g + 0.5 * b,
    128 + 0.5 * r - 0.418688 * g - 0.081312 * b,
  ];
}

/**
 * Writes `png` as a looping Y4M video for Chromium's fake camera: the picture scaled to
 * 360 × 360 (nearest pixel, so a QR code keeps sharp modules) in the middle of a white
 * 640 × 480 frame, ten identical 4:2:0 frames at 10 per second.
 */
export function writeCameraVideo(png: Buffer, path: string): void {
  const picture = PNG.sync.read(png);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 255);
  const chromaWidth = WIDTH / 2;
  const chromaHeight = HEIGHT / 2;
  const u = new Float64Array(chromaWidth * chromaHeight).fill(128 * 4);
  const v = new Float64Array(chromaWidth * chromaHeight).fill(128 * 4);
  const left = (WIDTH - SIDE) / 2;
  const top = (HEIGHT - SIDE) / 2;
  for (let y = 0; y < SIDE; y += 1) {
    const sourceY = Math.min(picture.height - 1, Math.floor((y * picture.height) / SIDE));
    for (let x = 0; x < SIDE; x += 1) {
      const sourceX = Math.min(picture.width - 1, Math.floor((x * picture.width) / SIDE));
      const [py, pu, pv] = yuvOf(picture.data, (sourceY * picture.width + sourceX) * 4);
      const fx = left + x;
      const fy = top + y;
      luma[fy * WIDTH + fx] = Math.round(py);
      const chroma = (fy >> 1) * chromaWidth + (fx >> 1);
      // Each chroma sample averages its 2 × 2 block: replace this pixel's white share.
      u[chroma] += pu - 128;
      v[chroma] += pv - 128;
    }
  }
  const toBytes = (plane: Float64Array) =>
    Buffer.from(Array.from(plane, (sum) => Math.max(0, Math.min(255, Math.round(sum / 4)))));
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, toBytes(u), toBytes(v)]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
}
