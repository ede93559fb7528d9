/*
 * Feeds well-formed and deliberately broken PNG, JPEG and PDF files to the structural checks and
 * compares the answers. A table row holds a title, the bytes and a pattern for the expected
 * reason, or null where the file must pass; PDF rows may add the expected `active` flag. The image
 * checks return at the first problem they meet, so an image row tests its fault only if nothing
 * earlier in the file is wrong. The last test steps through the PDF check by hand to see that it
 * pauses on a large file.
 */
import { deflateSync } from 'node:zlib';

import { describe, expect, it } from 'vitest';

import {
  compressedPdf,
  JPEG_FRAME,
  JPEG_SCAN,
  jpegFile,
  jpegSegment,
  pageObjects,
  pdfFile,
  pngChunk,
  pngFile,
  pngHeader,
  samplePdf,
} from '../testing/documentFixtures.js';
import {
  jpegProblem,
  MAX_JPEG_SEGMENTS,
  MAX_PNG_CHUNKS,
  PNG_SIGNATURE,
  pngProblem,
} from './imageStructure.js';
import { pdfChecks, pdfProblem } from './pdfStructure.js';

/**
 * Six zero bytes, deflated. The PNG check verifies the chunk's checksum but never inflates its
 * data, so one chunk serves every size and colour type below.
 */
const IDAT = pngChunk('IDAT', deflateSync(Buffer.alloc(6)));
/**
 * Twelve bytes: length, type and CRC at four each, with no data. The `no IEND` row cuts that many
 * off the end.
 */
const IEND = pngChunk('IEND');
/**
 * Adds only the signature, so the row alone decides which chunks are present and in what order.
 */
const png = (...chunks: Buffer[]) => Buffer.concat([PNG_SIGNATURE, ...chunks]);
/**
 * Inverts all bits of one byte in a copy, so the byte is sure to differ and the input stays
 * intact. IEND takes the last 12 bytes and the CRC before it four more, so `length - 20` lies four
 * bytes ahead of that CRC, in the part it covers.
 */
const flipped = (bytes: Buffer, at: number) => {
  const copy = Buffer.from(bytes);
  copy[at] ^= 0xff;
  return copy;
};

describe('pngProblem', () => {
  // The case of a chunk's first letter decides whether an unknown type passes: `prVt` does, `EVIL`
  // does not. The bomb declares 60,000 x 60,000 = 3.6 billion pixels against a limit of 100
  // million. In the chunk-count row the header has index 0, so the limit is hit at index 100,000,
  // before the last `tEXt` is read. The final row has 16 bytes, fewer than the 8 + 12 a first
  // chunk needs, so its length of 256 is never compared.
  it.each<[string, Buffer, RegExp | null]>([
    ['a real PNG', pngFile(), null],
    [
      'a palette PNG',
      png(pngHeader(2, 2, 8, 3), pngChunk('PLTE', Buffer.alloc(6)), IDAT, IEND),
      null,
    ],
    [
      'one with text and a private chunk',
      png(pngHeader(2, 2), pngChunk('tEXt'), pngChunk('prVt'), IDAT, IEND),
      null,
    ],
    [
      'the signature and zeros',
      Buffer.concat([PNG_SIGNATURE, Buffer.alloc(64)]),
      /invalid type|IHDR/,
    ],
    ['a JPEG', jpegFile(), /signature/],
    ['a wrong checksum', flipped(pngFile(), pngFile().length - 20), /checksum/],
    ['no IEND', pngFile().subarray(0, pngFile().length - 12), /ends before its IEND/],
    ['data after IEND', Buffer.concat([pngFile(), Buffer.from('<script>')]), /follows the end/],
    ['IDAT before IHDR', png(IDAT, pngHeader(2, 2), IEND), /begin with its IHDR/],
    ['no image data', png(pngHeader(2, 2), IEND), /no image data/],
    ['split image data', png(pngHeader(2, 2), IDAT, pngChunk('tEXt'), IDAT, IEND), /split/],
    [
      'an unknown critical chunk',
      png(pngHeader(2, 2), pngChunk('EVIL'), IDAT, IEND),
      /unknown chunk EVIL/,
    ],
    ['a palette image without palette', png(pngHeader(2, 2, 8, 3), IDAT, IEND), /no palette/],
    ['an invalid depth', png(pngHeader(2, 2, 3, 2), IDAT, IEND), /colour type or depth/],
    ['a zero width', png(pngHeader(0, 2), IDAT, IEND), /invalid size/],
    ['a decompression bomb', png(pngHeader(60_000, 60_000), IDAT, IEND), /too many pixels/],
    [
      'more chunks than any encoder writes',
      png(pngHeader(2, 2), ...Array<Buffer>(MAX_PNG_CHUNKS).fill(pngChunk('tEXt')), IDAT, IEND),
      /too many chunks/,
    ],
    [
      'a chunk longer than the file',
      Buffer.concat([PNG_SIGNATURE, Buffer.from([0, 0, 1, 0]), Buffer.from('IHDR')]),
      /ends before|runs past/,
    ],
  ])('%s', (_name, bytes, problem) => {
    const found = pngProblem(bytes);
    // A null pattern demands exactly null, so a valid file refused for whatever reason fails here.
    if (problem) expect(found).toMatch(problem);
    else expect(found).toBeNull();
  });
});

describe('jpegProblem', () => {
  // Shared by the rows that cut or extend it; `subarray` and `Buffer.concat` leave its bytes
  // unchanged.
  const real = jpegFile();
  const SOI = Buffer.from([0xff, 0xd8]);
  const EOI = Buffer.from([0xff, 0xd9]);
  // The stuffing row drops EOI and the data byte before it, then adds FF 00 and FF D0, which the
  // scan reader must step over to reach the new EOI. The overlong segment claims 0xFFFF = 65,535
  // bytes. In the frame of no width the bytes 8, 0 8, 0 0, 1 give precision 8, height 8, width 0
  // and one component; its nine bytes match 6 + 3 x 1, so only the width is at fault.
  it.each<[string, Buffer, RegExp | null]>([
    ['a real JPEG', real, null],
    [
      'one with a comment and EXIF',
      jpegFile(jpegSegment(0xfe, Buffer.from('scan')), jpegSegment(0xe1, Buffer.from('Exif\0\0'))),
      null,
    ],
    [
      'stuffed bytes and restart markers in its data',
      Buffer.concat([real.subarray(0, -3), Buffer.from([0xff, 0x00, 0x12, 0xff, 0xd0, 0x3f]), EOI]),
      null,
    ],
    [
      'the first three bytes only',
      Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
      /ends inside|ends before/,
    ],
    ['no EOI', real.subarray(0, -2), /ends inside its image data/],
    ['data after EOI', Buffer.concat([real, Buffer.from('%PDF-1.4')]), /follows the end/],
    [
      'no frame',
      Buffer.concat([SOI, JPEG_SCAN, Buffer.from([0x3f]), EOI]),
      /scan comes before its frame/,
    ],
    ['no scan', Buffer.concat([SOI, JPEG_FRAME, EOI]), /no image data/],
    ['two frames', jpegFile(JPEG_FRAME), /second frame/],
    ['a reserved marker', jpegFile(jpegSegment(0x02, [1, 2])), /unexpected marker 0xFF2/],
    [
      'a restart marker outside its data',
      jpegFile(Buffer.from([0xff, 0xd0])),
      /unexpected marker 0xFFD0/,
    ],
    [
      'a segment longer than the file',
      Buffer.concat([SOI, Buffer.from([0xff, 0xe0, 0xff, 0xff, 0])]),
      /runs past/,
    ],
    ['bytes where a marker belongs', jpegFile(Buffer.from('junk')), /where a marker belongs/],
    [
      'more segments than any encoder writes',
      jpegFile(Buffer.concat(Array<Buffer>(MAX_JPEG_SEGMENTS).fill(jpegSegment(0xfe, [])))),
      /too many segments/,
    ],
    [
      'a frame of no width',
      Buffer.concat([SOI, jpegSegment(0xc0, [8, 0, 8, 0, 0, 1, 1, 0x11, 0])]),
      /frame header/,
    ],
  ])('%s', (_name, bytes, problem) => {
    const found = jpegProblem(bytes);
    if (problem) expect(found).toMatch(problem);
    else expect(found).toBeNull();
  });
});

describe('pdfProblem', () => {
  const script = '/OpenAction << /S /JavaScript /JS (app.alert(1)) >>';
  // Puts a script into an object stream whose data and filter entries `encode` chooses. The rows
  // using it expect a complaint about the encoding, not the script, with `active` false.
  const inObjectStream = (encode: Parameters<typeof compressedPdf>[1]) =>
    compressedPdf([...pageObjects(), '<< /S /JavaScript /JS (app.alert(1)) >>'], encode);
  // Rows that edit this file as text go through latin1, which maps each byte to one character and
  // back, so bytes outside the replaced part survive.
  const sample = samplePdf();
  // The fourth field is the expected `active` flag and counts as false when left out. An object
  // appended after `pageObjects()` is referred to as `4 0 R`, so adding an object to that fixture
  // would break these references.
  it.each<[string, Buffer, RegExp | null, boolean?]>([
    ['a one-page PDF', sample, null],
    ['a PDF 1.5 with object and cross-reference streams', compressedPdf(pageObjects()), null],
    [
      'a link to a web page',
      samplePdf({
        page: '/Annots [<< /Subtype /Link /Rect [0 0 9 9] /A << /S /URI /URI (https://example.org) >> >>]',
      }),
      null,
    ],
    ['a script run on opening', samplePdf({ catalog: script }), /a script \(\/JavaScript\)/, true],
    ['opening at a page', samplePdf({ catalog: '/OpenAction [3 0 R /Fit]' }), null],
    [
      'opening through a GoTo action in an object stream',
      compressedPdf([...pageObjects('/OpenAction 4 0 R'), '<< /S /GoTo /D [3 0 R /Fit] >>']),
      null,
    ],
    [
      'opening a web page',
      compressedPdf([
        ...pageObjects('/OpenAction 4 0 R'),
        '<< /S /URI /URI (https://example.org) >>',
      ]),
      /on opening \(\/OpenAction\)/,
      true,
    ],
    [
      'a GoTo on opening that chains another action',
      samplePdf({ catalog: '/OpenAction << /S /GoTo /D [3 0 R /Fit] /Next 9 0 R >>' }),
      /on opening/,
      true,
    ],
    [
      'a script under an escaped name',
      samplePdf({ catalog: '/Names << /J#61vaScript 9 0 R >>' }),
      /script \(\/JavaScript\)/,
      true,
    ],
    [
      'a Launch action',
      samplePdf({
        page: '/Annots [<< /Subtype /Link /Rect [0 0 9 9] /A << /S /Launch /F (cmd.exe) >> >>]',
      }),
      /starts a program/,
      true,
    ],
    [
      'an attached file',
      samplePdf({ catalog: '/Names << /EmbeddedFiles 9 0 R >>' }),
      /attached files/,
      true,
    ],
    ['an XFA form', samplePdf({ catalog: '/AcroForm << /XFA 9 0 R >>' }), /XFA/, true],
    ['encryption', pdfFile(pageObjects(), { trailer: '/Encrypt 9 0 R' }), /encryption/, true],
    [
      'a script inside a compressed object stream',
      compressedPdf([...pageObjects(), '<< /S /JavaScript /JS 9 0 R >>']),
      /script/,
      true,
    ],
    [
      'an object stream in hex',
      inObjectStream((c) => ({
        data: Buffer.from(c.toString('hex')),
        entries: '/Filter /ASCIIHexDecode',
      })),
      /encoding that cannot be checked/,
    ],
    [
      'an object stream with a predictor',
      inObjectStream((c) => ({
        data: deflateSync(c),
        entries: '/Filter /FlateDecode /DecodeParms << /Predictor 12 /Columns 4 >>',
      })),
      /encoding that cannot be checked/,
    ],
    [
      'an object stream that does not inflate',
      compressedPdf(pageObjects(), (c) => ({ data: c, entries: '/Filter /FlateDecode' })),
      /cannot be read/,
    ],
    [
      'a stream hidden in the data of another',
      pdfFile([...pageObjects(), '<< >>'], {
        streams: {
          4: Buffer.from(
            '5 0 obj\n<< /Type /ObjStm /N 1 /First 4 /Filter /AHx /Length 8 >>\nstream\n2F4A53\nendstream',
          ),
        },
      }),
      /stream hidden/,
    ],
    ['a PDF header and an end marker only', Buffer.from('%PDF-1.4\n%%EOF\n'), /startxref/],
    [
      'a script after a bare header',
      Buffer.from('%PDF-1.4\n1 0 obj << /S /JavaScript /JS (x) >> endobj\ntrailer <<>>\n%%EOF\n'),
      /script|startxref/,
    ],
    ['no header', sample.subarray(9), /header/],
    ['no end marker', sample.subarray(0, sample.length - 7), /end-of-file/],
    [
      'data after the end marker',
      Buffer.concat([sample, Buffer.from('<html>')]),
      /follows the end/,
    ],
    [
      'startxref pointing elsewhere',
      Buffer.from(sample.toString('latin1').replace(/startxref\n\d+/, 'startxref\n9'), 'latin1'),
      /does not point/,
    ],
    [
      'no catalog in the trailer',
      Buffer.from(sample.toString('latin1').replace('/Root 1 0 R', ''), 'latin1'),
      /catalog/,
    ],
    ['an unterminated string', samplePdf({ catalog: '/Lang (en' }), /ends inside/],
    [
      'arrays nested 65 deep',
      samplePdf({ catalog: `/X ${'['.repeat(65)}${']'.repeat(65)}` }),
      /too deeply/,
    ],
    [
      'more opening actions than updates could give',
      samplePdf({ catalog: `/Names [${'<< /OpenAction 3 0 R >> '.repeat(65)}]` }),
      /too many opening actions/,
    ],
    [
      'a stream without its end',
      Buffer.from(sample.toString('latin1').replace('endstream', 'endstrem'), 'latin1'),
      /no end/,
    ],
  ])('%s', (_name, bytes, problem, active = false) => {
    const found = pdfProblem(bytes);
    // `toEqual` compares the whole answer, so a right reason with the wrong `active` flag fails
    // too.
    if (problem) expect(found).toEqual({ reason: expect.stringMatching(problem), active });
    else expect(found).toBeNull();
  });

  it('reads a large file in slices, answering at the last', () => {
    // The array alone is about a million bytes, 500,000 numbers of two bytes each, in an otherwise
    // ordinary file.
    const dense = pdfFile([...pageObjects(), `[${'1 '.repeat(500_000)}]`]);
    const steps = pdfChecks(dense);
    let pauses = 0;
    // Each `next()` runs the check up to its following pause. The call that finishes it is not
    // counted.
    for (let step = steps.next(); !step.done; step = steps.next()) pauses += 1;
    // A loose lower bound, so the slice size can change without breaking the test.
    expect(pauses).toBeGreaterThan(10);
    // The file must also pass, or the check could have stopped early at a fault.
    expect(pdfProblem(dense)).toBeNull();
  });
});
