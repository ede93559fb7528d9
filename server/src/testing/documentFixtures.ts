import { deflateSync } from 'node:zlib';

import { crc32, PNG_SIGNATURE } from '../domain/imageStructure.js';

/** A PNG chunk with its length and checksum. */
export function pngChunk(type: string, data: Buffer = Buffer.alloc(0)): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export function pngHeader(width: number, height: number, depth = 8, colour = 0): Buffer {
  const data = Buffer.alloc(13);
  data.writeUInt32BE(width, 0);
  data.writeUInt32BE(height, 4);
  data[8] = depth;
  data[9] = colour;
  return pngChunk('IHDR', data);
}

/** A real grey PNG; `idatBytes` pads its image data (stored, not compressed) to that size. */
export function pngFile(width = 2, height = 2, idatBytes = 0): Buffer {
  const rows = Buffer.alloc((width + 1) * height, 0x80);
  for (let y = 0; y < height; y += 1) rows[y * (width + 1)] = 0; // filter type: none
  const compressed = deflateSync(rows);
  const idat =
    idatBytes > compressed.length
      ? Buffer.concat([compressed, Buffer.alloc(idatBytes - compressed.length)])
      : compressed;
  return Buffer.concat([
    PNG_SIGNATURE,
    pngHeader(width, height),
    pngChunk('IDAT', idat),
    pngChunk('IEND'),
  ]);
}

/** JPEG segments from a marker byte and a body (the length is added). */
export function jpegSegment(marker: number, body: Buffer | number[]): Buffer {
  const data = Buffer.from(body);
  const head = Buffer.from([0xff, marker, 0, 0]);
  head.writeUInt16BE(data.length + 2, 2);
  return Buffer.concat([head, data]);
}

const JFIF = jpegSegment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
const QUANT = jpegSegment(0xdb, [0, ...Array<number>(64).fill(1)]);
export const JPEG_FRAME = jpegSegment(0xc0, [8, 0, 8, 0, 8, 1, 1, 0x11, 0]);
// One code of one bit for each table: DC difference 0, and the end of the block.
const HUFFMAN = Buffer.concat([
  jpegSegment(0xc4, [0x00, 1, ...Array<number>(15).fill(0), 0]),
  jpegSegment(0xc4, [0x10, 1, ...Array<number>(15).fill(0), 0]),
]);
export const JPEG_SCAN = jpegSegment(0xda, [1, 1, 0x00, 0, 63, 0]);

/** A real 8 x 8 grey baseline JPEG, with `parts` between its tables and its scan. */
export function jpegFile(...parts: Buffer[]): Buffer {
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    JFIF,
    QUANT,
    JPEG_FRAME,
    HUFFMAN,
    ...parts,
    JPEG_SCAN,
    Buffer.from([0x3f]), // the two bits "0 0", padded with ones
    Buffer.from([0xff, 0xd9]),
  ]);
}

/**
 * A PDF with these objects (numbered from 1) and a cross-reference table with their offsets.
 * `streams` gives an object its stream data: the dictionary gets /Length.
 */
export function pdfFile(
  objects: string[],
  options: { streams?: Record<number, Buffer>; trailer?: string } = {},
): Buffer {
  const parts: Buffer[] = [Buffer.from('%PDF-1.7\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  const offsets: number[] = [];
  let size = parts[0].length;
  objects.forEach((body, i) => {
    const data = options.streams?.[i + 1];
    const text = data
      ? `${i + 1} 0 obj\n${body.replace(/>>\s*$/, ` /Length ${data.length} >>`)}\nstream\n`
      : `${i + 1} 0 obj\n${body}\nendobj\n`;
    const chunk = data
      ? Buffer.concat([Buffer.from(text, 'latin1'), data, Buffer.from('\nendstream\nendobj\n')])
      : Buffer.from(text, 'latin1');
    offsets.push(size);
    parts.push(chunk);
    size += chunk.length;
  });
  const entries = offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  parts.push(
    Buffer.from(
      `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${entries}` +
        `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R ${options.trailer ?? ''}>>\n` +
        `startxref\n${size}\n%%EOF\n`,
      'latin1',
    ),
  );
  return Buffer.concat(parts);
}

/** A one-page PDF; `catalog` and `page` add entries to those dictionaries. */
export function samplePdf(extra: { catalog?: string; page?: string } = {}): Buffer {
  const content = Buffer.from('BT /F1 12 Tf 72 720 Td (Identity document) Tj ET');
  return pdfFile(
    [
      `<< /Type /Catalog /Pages 2 0 R ${extra.catalog ?? ''}>>`,
      '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R ${extra.page ?? ''}>>`,
      '<< >>',
    ],
    { streams: { 4: content } },
  );
}

/**
 * A PDF 1.5 file whose objects (numbered from 1) sit in one object stream, indexed by a
 * cross-reference stream. `encode` turns the object stream's content into its data, with the
 * dictionary entries it needs (the default: FlateDecode).
 */
export function compressedPdf(
  objects: string[],
  encode: (content: Buffer) => { data: Buffer; entries: string } = (content) => ({
    data: deflateSync(content),
    entries: '/Filter /FlateDecode',
  }),
): Buffer {
  const bodies = objects.map((body) => `${body}\n`);
  let offset = 0;
  const index = bodies.map((body, i) => {
    const entry = `${i + 1} ${offset}`;
    offset += Buffer.byteLength(body, 'latin1');
    return entry;
  });
  const header = `${index.join(' ')}\n`;
  const { data, entries } = encode(Buffer.from(header + bodies.join(''), 'latin1'));
  const streamNumber = objects.length + 1;
  const xrefNumber = objects.length + 2;
  const head = Buffer.from('%PDF-1.7\n%\xe2\xe3\xcf\xd3\n', 'latin1');
  const objectStream = Buffer.concat([
    Buffer.from(
      `${streamNumber} 0 obj\n<< /Type /ObjStm /N ${objects.length} /First ${header.length} ` +
        `${entries} /Length ${data.length} >>\nstream\n`,
      'latin1',
    ),
    data,
    Buffer.from('\nendstream\nendobj\n'),
  ]);
  const xrefAt = head.length + objectStream.length;
  // Fields of 1, 4 and 2 bytes: type, offset or object stream, generation or index.
  const row = (type: number, field: number, last: number) => {
    const b = Buffer.alloc(7);
    b[0] = type;
    b.writeUInt32BE(field, 1);
    b.writeUInt16BE(last, 5);
    return b;
  };
  const rows = Buffer.concat([
    row(0, 0, 0xffff),
    ...objects.map((_, i) => row(2, streamNumber, i)),
    row(1, head.length, 0),
    row(1, xrefAt, 0),
  ]);
  const xrefData = deflateSync(rows);
  const xref = Buffer.concat([
    Buffer.from(
      `${xrefNumber} 0 obj\n<< /Type /XRef /Size ${xrefNumber + 1} /W [1 4 2] /Root 1 0 R ` +
        `/Filter /FlateDecode /Length ${xrefData.length} >>\nstream\n`,
      'latin1',
    ),
    xrefData,
    Buffer.from(`\nendstream\nendobj\nstartxref\n${xrefAt}\n%%EOF\n`),
  ]);
  return Buffer.concat([head, objectStream, xref]);
}

/** The catalog, page tree and one page, for `compressedPdf`; `catalog` adds to the catalog. */
export function pageObjects(catalog = ''): string[] {
  return [
    `<< /Type /Catalog /Pages 2 0 R ${catalog}>>`,
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] >>',
  ];
}
