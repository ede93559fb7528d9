/**
 * Structural checks of PNG and JPEG files: every chunk or segment is read (nothing is decoded),
 * so a file that only begins like an image, or carries data past its end, is refused. Each
 * check answers what is wrong, or null for a well-formed file.
 */

/** Largest image accepted, in pixels (a 600 dpi A4 scan is about 35 million). */
export const MAX_PIXELS = 100_000_000;
/**
 * Chunks and segments read at most: far more than any encoder writes, few enough that a file
 * made of nothing else is read in a few milliseconds.
 */
export const MAX_PNG_CHUNKS = 100_000;
export const MAX_JPEG_SEGMENTS = 10_000;

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** The CRC-32 of PNG chunks (and zlib). */
export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i += 1) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Bit depths each PNG colour type allows. */
const PNG_DEPTHS: Record<number, readonly number[]> = {
  0: [1, 2, 4, 8, 16],
  2: [8, 16],
  3: [1, 2, 4, 8],
  4: [8, 16],
  6: [8, 16],
};

/** IHDR first, a palette where the colour type needs one, consecutive IDATs, IEND last. */
export function pngProblem(bytes: Buffer): string | null {
  if (bytes.length < 8 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) {
    return 'No PNG signature';
  }
  let pos = 8;
  let colourType = -1;
  let palette = false;
  let imageData: 'before' | 'inside' | 'after' = 'before';
  for (let index = 0; ; index += 1) {
    if (index === MAX_PNG_CHUNKS) return 'The PNG has too many chunks';
    if (pos + 12 > bytes.length) return 'The PNG ends before its IEND chunk';
    const length = bytes.readUInt32BE(pos);
    const type = bytes.toString('latin1', pos + 4, pos + 8);
    if (!/^[A-Za-z]{4}$/.test(type)) return 'A PNG chunk has an invalid type';
    if (length > 0x7fffffff || pos + 12 + length > bytes.length) {
      return `The PNG chunk ${type} runs past the end of the file`;
    }
    if (crc32(bytes.subarray(pos + 4, pos + 8 + length)) !== bytes.readUInt32BE(pos + 8 + length)) {
      return `The PNG chunk ${type} has a wrong checksum`;
    }
    const data = bytes.subarray(pos + 8, pos + 8 + length);
    if (index === 0 && type !== 'IHDR') return 'The PNG does not begin with its IHDR chunk';
    if (type !== 'IDAT' && imageData === 'inside') imageData = 'after';
    switch (type) {
      case 'IHDR': {
        if (index !== 0) return 'The PNG has a second IHDR chunk';
        const problem = headerProblem(data);
        if (problem) return problem;
        colourType = data[9];
        break;
      }
      case 'PLTE':
        if (palette || imageData !== 'before' || colourType === 0 || colourType === 4) {
          return 'The PNG has a palette where none belongs';
        }
        if (length === 0 || length > 768 || length % 3 !== 0) return 'The PNG palette is invalid';
        palette = true;
        break;
      case 'IDAT':
        if (imageData === 'after') return 'The PNG image data is split by other chunks';
        if (colourType === 3 && !palette) return 'The PNG has no palette for its colours';
        imageData = 'inside';
        break;
      case 'IEND':
        if (length !== 0) return 'The PNG IEND chunk is not empty';
        if (imageData === 'before') return 'The PNG has no image data';
        if (pos + 12 !== bytes.length) return 'Data follows the end of the PNG';
        return null;
      default:
        // A decoder must refuse a critical chunk it does not know, and so do we.
        if (type[0] === type[0].toUpperCase()) return `The PNG has an unknown chunk ${type}`;
    }
    pos += 12 + length;
  }
}

function headerProblem(data: Buffer): string | null {
  if (data.length !== 13) return 'The PNG header has the wrong length';
  const width = data.readUInt32BE(0);
  const height = data.readUInt32BE(4);
  if (width === 0 || height === 0 || width > 0x7fffffff || height > 0x7fffffff) {
    return 'The PNG has an invalid size';
  }
  if (width * height > MAX_PIXELS) return 'The image has too many pixels';
  const [depth, colour, compression, filter, interlace] = data.subarray(8);
  if (!PNG_DEPTHS[colour]?.includes(depth)) return 'The PNG has an invalid colour type or depth';
  if (compression !== 0 || filter !== 0 || interlace > 1) return 'The PNG header is invalid';
  return null;
}

const isFrameMarker = (m: number) =>
  m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;

/** Markers with a length-prefixed segment that may stand between SOI and EOI. */
const isSegmentMarker = (m: number) =>
  isFrameMarker(m) ||
  m === 0xc4 || // DHT
  m === 0xcc || // DAC
  (m >= 0xda && m <= 0xdd) || // SOS, DQT, DNL, DRI
  (m >= 0xe0 && m <= 0xef) || // APPn
  m === 0xfe; // COM

/** SOI, segments with valid markers and lengths, one frame before its scans, EOI last. */
export function jpegProblem(bytes: Buffer): string | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) {
    return 'No JPEG start-of-image marker';
  }
  let pos = 2;
  let frame = false;
  let scans = 0;
  for (let index = 0; ; index += 1) {
    if (index === MAX_JPEG_SEGMENTS) return 'The JPEG has too many segments';
    if (pos >= bytes.length) return 'The JPEG ends before its end-of-image marker';
    if (bytes[pos] !== 0xff) return 'The JPEG has data where a marker belongs';
    while (pos < bytes.length && bytes[pos] === 0xff) pos += 1; // fill bytes
    if (pos >= bytes.length) return 'The JPEG ends before its end-of-image marker';
    const marker = bytes[pos];
    pos += 1;
    if (marker === 0xd9) {
      if (!frame || scans === 0) return 'The JPEG has no image data';
      if (pos !== bytes.length) return 'Data follows the end of the JPEG';
      return null;
    }
    if (marker === 0x01) continue; // TEM stands alone
    if (!isSegmentMarker(marker)) {
      return `The JPEG has an unexpected marker 0xFF${marker.toString(16).toUpperCase()}`;
    }
    if (pos + 2 > bytes.length) return 'The JPEG ends inside a segment';
    const length = bytes.readUInt16BE(pos);
    if (length < 2 || pos + length > bytes.length) return 'A JPEG segment runs past the end';
    const segment = bytes.subarray(pos + 2, pos + length);
    pos += length;
    if (isFrameMarker(marker)) {
      if (frame) return 'The JPEG has a second frame header';
      const problem = frameProblem(segment);
      if (problem) return problem;
      frame = true;
    } else if (marker === 0xdd && length !== 4) {
      return 'The JPEG restart interval is invalid';
    } else if (marker === 0xda) {
      if (!frame) return 'The JPEG scan comes before its frame header';
      const components = segment.length > 0 ? segment[0] : 0;
      if (components < 1 || components > 4 || segment.length !== 4 + 2 * components) {
        return 'The JPEG scan header is invalid';
      }
      const next = afterEntropyData(bytes, pos);
      if (next < 0) return 'The JPEG ends inside its image data';
      pos = next;
      scans += 1;
    }
  }
}

function frameProblem(segment: Buffer): string | null {
  if (segment.length < 6) return 'The JPEG frame header is invalid';
  const components = segment[5];
  if (segment.length !== 6 + 3 * components || components > 4) {
    return 'The JPEG frame header is invalid';
  }
  const precision = segment[0];
  const height = segment.readUInt16BE(1);
  const width = segment.readUInt16BE(3);
  if (precision < 2 || precision > 16 || height === 0 || width === 0 || components === 0) {
    return 'The JPEG frame header is invalid';
  }
  if (width * height > MAX_PIXELS) return 'The image has too many pixels';
  return null;
}

/** Where the marker after a scan's entropy-coded data begins; -1 when the file ends first. */
function afterEntropyData(bytes: Buffer, from: number): number {
  let i = bytes.indexOf(0xff, from);
  while (i >= 0 && i + 1 < bytes.length) {
    const next = bytes[i + 1];
    // Stuffed zero and restart markers belong to the data; a run of 0xFF is fill.
    if (next === 0x00 || (next >= 0xd0 && next <= 0xd7)) i = bytes.indexOf(0xff, i + 2);
    else if (next === 0xff) i += 1;
    else return i;
  }
  return -1;
}
