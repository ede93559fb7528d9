import { constants, inflateSync } from 'node:zlib';

/**
 * A structural check of PDF files. The whole file is read as PDF syntax (objects, strings,
 * dictionaries, streams, with stream data skipped) and object streams are inflated and read
 * the same way, so every dictionary a viewer could find is seen. Refused: a file without its
 * header, `startxref` pointing at its cross-reference and a final `%%EOF`; active content
 * (scripts, actions that run or open something, attached files, XFA forms); an opening action
 * other than going to a page; encryption, which hides the rest; object streams in encodings
 * that cannot be read here; and a `stream` keyword where the syntax has none, as in data
 * another stream's length hides.
 */

/** Names that mark active content wherever they stand. */
const ACTIVE = new Map([
  ['JavaScript', 'a script'],
  ['JS', 'a script'],
  ['AA', 'actions run on events'],
  ['Launch', 'an action that starts a program'],
  ['EmbeddedFile', 'an attached file'],
  ['EmbeddedFiles', 'attached files'],
  ['RichMedia', 'embedded media'],
  ['XFA', 'an XFA form'],
  ['SubmitForm', 'a form that sends data'],
  ['ImportData', 'an action that imports data'],
  ['GoToE', 'a link into an attached file'],
  ['Encrypt', 'encryption'],
]);

/** Long enough to look for in raw bytes, stream data included, without false alarms. */
const ACTIVE_IN_RAW = [...ACTIVE.keys()].filter((name) => name.length >= 5);

/** What all object streams together may inflate to. */
const INFLATE_BUDGET = 32 * 1024 * 1024;
const MAX_DEPTH = 64;
const TAIL = 1024;

export interface PdfProblem {
  reason: string;
  /** The file is well formed but carries active content or encryption. */
  active: boolean;
}

type Value =
  | { t: 'name'; v: string }
  | { t: 'num'; v: number; int: boolean }
  | { t: 'str' }
  | { t: 'arr'; v: Value[] }
  | { t: 'dict'; v: Map<string, Value> }
  | { t: 'ref'; n: number }
  | { t: 'kw'; v: string };

class Refusal extends Error {
  constructor(
    readonly reason: string,
    readonly active = false,
  ) {
    super(reason);
  }
}

const isWhite = (c: number) => c === 0 || c === 9 || c === 10 || c === 12 || c === 13 || c === 32;
// ( ) < > [ ] { } / %
const isDelimiter = (c: number) =>
  c === 0x28 ||
  c === 0x29 ||
  c === 0x3c ||
  c === 0x3e ||
  c === 0x5b ||
  c === 0x5d ||
  c === 0x7b ||
  c === 0x7d ||
  c === 0x2f ||
  c === 0x25;
const isRegular = (c: number) => !isWhite(c) && !isDelimiter(c);
const hexValue = (c: number) =>
  c >= 0x30 && c <= 0x39
    ? c - 0x30
    : c >= 0x41 && c <= 0x46
      ? c - 0x37
      : c >= 0x61 && c <= 0x66
        ? c - 0x57
        : -1;

/** Reads a name's characters from `from` (just past the slash), decoding `#xx`. */
function readName(bytes: Buffer, from: number, end: number): { name: string; next: number } {
  let pos = from;
  let name = '';
  while (pos < end && isRegular(bytes[pos])) {
    const c = bytes[pos];
    if (c === 0x23 && pos + 2 < end) {
      const high = hexValue(bytes[pos + 1]);
      const low = hexValue(bytes[pos + 2]);
      if (high >= 0 && low >= 0) {
        name += String.fromCharCode(high * 16 + low);
        pos += 3;
        continue;
      }
    }
    name += String.fromCharCode(c);
    pos += 1;
    if (name.length > 127) break; // longer than any name a viewer keeps
  }
  return { name, next: pos };
}

function refuseActive(name: string): never {
  throw new Refusal(`The PDF contains ${ACTIVE.get(name) ?? 'active content'} (/${name})`, true);
}

/** Every name in raw bytes, wherever it stands (stream data too). */
function scanRawNames(bytes: Buffer) {
  let slash = bytes.indexOf(0x2f);
  while (slash >= 0) {
    const { name, next } = readName(bytes, slash + 1, bytes.length);
    if (ACTIVE_IN_RAW.includes(name)) refuseActive(name);
    slash = bytes.indexOf(0x2f, Math.max(next, slash + 1));
  }
}

/** What reading the file collects for the checks made once it is all read. */
interface Findings {
  /** Every indirect object's value, by object number. */
  objects: Map<number, Value>;
  /** The value of every /OpenAction. */
  openActions: Value[];
}

/** A reader of PDF syntax over `bytes[pos, end)`. */
class Lexer {
  pos: number;

  constructor(
    readonly bytes: Buffer,
    start: number,
    readonly end: number,
    private readonly findings: Findings,
  ) {
    this.pos = start;
  }

  private skipSpace() {
    const { bytes, end } = this;
    while (this.pos < end) {
      const c = bytes[this.pos];
      if (isWhite(c)) this.pos += 1;
      else if (c === 0x25) {
        while (this.pos < end && bytes[this.pos] !== 10 && bytes[this.pos] !== 13) this.pos += 1;
      } else break;
    }
  }

  atEnd(): boolean {
    this.skipSpace();
    return this.pos >= this.end;
  }

  /** The next object, or a keyword; references are read as one value. */
  value(depth = 0): Value {
    if (depth > MAX_DEPTH) throw new Refusal('The PDF nests objects too deeply');
    this.skipSpace();
    const { bytes, end } = this;
    if (this.pos >= end) throw new Refusal('The PDF ends inside an object');
    const c = bytes[this.pos];
    if (c === 0x2f) {
      const { name, next } = readName(bytes, this.pos + 1, end);
      this.pos = next;
      if (ACTIVE.has(name)) refuseActive(name);
      return { t: 'name', v: name };
    }
    if (c === 0x28) return this.literalString();
    if (c === 0x3c && bytes[this.pos + 1] === 0x3c) return this.dictionary(depth);
    if (c === 0x3c) return this.hexString();
    if (c === 0x5b) return this.array(depth);
    if (!isRegular(c)) throw new Refusal('The PDF has a stray delimiter');
    const start = this.pos;
    while (this.pos < end && isRegular(bytes[this.pos])) this.pos += 1;
    const word = bytes.toString('latin1', start, this.pos);
    if (/^[+-]?(\d+\.?\d*|\.\d+)$/.test(word)) {
      return { t: 'num', v: Number(word), int: /^[+-]?\d+$/.test(word) };
    }
    return { t: 'kw', v: word };
  }

  /** A number, or the reference it begins (`12 0 R`). */
  private member(depth: number): Value {
    const value = this.value(depth);
    if (value.t !== 'num' || !value.int) return value;
    const { bytes, end } = this;
    const back = this.pos;
    this.skipSpace();
    const digits = this.pos;
    while (this.pos < end && bytes[this.pos] >= 0x30 && bytes[this.pos] <= 0x39) this.pos += 1;
    if (this.pos > digits && this.pos < end && !isRegular(bytes[this.pos])) {
      this.skipSpace();
      const r = this.pos;
      if (bytes[r] === 0x52 && (r + 1 >= end || !isRegular(bytes[r + 1]))) {
        this.pos = r + 1;
        return { t: 'ref', n: value.v };
      }
    }
    this.pos = back;
    return value;
  }

  private dictionary(depth: number): Value {
    this.pos += 2;
    const entries = new Map<string, Value>();
    for (;;) {
      if (this.atEnd()) throw new Refusal('The PDF ends inside a dictionary');
      if (this.bytes[this.pos] === 0x3e && this.bytes[this.pos + 1] === 0x3e) {
        this.pos += 2;
        const openAction = entries.get('OpenAction');
        if (openAction) this.findings.openActions.push(openAction);
        return { t: 'dict', v: entries };
      }
      const key = this.value(depth + 1);
      if (key.t !== 'name') throw new Refusal('A PDF dictionary has a key that is not a name');
      const value = this.member(depth + 1);
      if (value.t === 'kw' && value.v !== 'null' && value.v !== 'true' && value.v !== 'false') {
        throw new Refusal('A PDF dictionary has an invalid value');
      }
      entries.set(key.v, value);
    }
  }

  private array(depth: number): Value {
    this.pos += 1;
    const items: Value[] = [];
    for (;;) {
      if (this.atEnd()) throw new Refusal('The PDF ends inside an array');
      if (this.bytes[this.pos] === 0x5d) {
        this.pos += 1;
        return { t: 'arr', v: items };
      }
      const item = this.member(depth + 1);
      if (item.t === 'kw' && item.v !== 'null' && item.v !== 'true' && item.v !== 'false') {
        throw new Refusal('A PDF array has an invalid item');
      }
      items.push(item);
    }
  }

  private literalString(): Value {
    const { bytes, end } = this;
    let depth = 0;
    for (let i = this.pos; i < end; i += 1) {
      const c = bytes[i];
      if (c === 0x5c) i += 1;
      else if (c === 0x28) depth += 1;
      else if (c === 0x29 && --depth === 0) {
        this.pos = i + 1;
        return { t: 'str' };
      }
    }
    throw new Refusal('The PDF ends inside a string');
  }

  private hexString(): Value {
    const close = this.bytes.indexOf(0x3e, this.pos + 1);
    if (close < 0 || close >= this.end) throw new Refusal('The PDF ends inside a string');
    for (let i = this.pos + 1; i < close; i += 1) {
      const c = this.bytes[i];
      if (!isWhite(c) && hexValue(c) < 0) throw new Refusal('The PDF has an invalid hex string');
    }
    this.pos = close + 1;
    return { t: 'str' };
  }
}

const nameOf = (value: Value | undefined) => (value?.t === 'name' ? value.v : null);

/** Reads an object stream's objects; `dict` is its dictionary, `data` its raw data. */
function readObjectStream(
  dict: Map<string, Value>,
  data: Buffer,
  budget: { left: number },
  findings: Findings,
) {
  const filter = dict.get('Filter');
  const filters =
    filter === undefined ? [] : filter.t === 'arr' ? filter.v.map(nameOf) : [nameOf(filter)];
  if (filters.length > 1 || (filters.length === 1 && filters[0] !== 'FlateDecode')) {
    throw new Refusal('The PDF has an object stream in an encoding that cannot be checked');
  }
  if (dict.has('DecodeParms') || dict.has('DP')) {
    throw new Refusal('The PDF has an object stream in an encoding that cannot be checked');
  }
  let content = data;
  if (filters.length === 1) {
    try {
      content = inflateSync(data, {
        finishFlush: constants.Z_SYNC_FLUSH,
        maxOutputLength: Math.max(1, budget.left),
      });
    } catch {
      throw new Refusal('The PDF has an object stream that cannot be read');
    }
    budget.left -= content.length;
    if (budget.left <= 0) throw new Refusal('The PDF has too much compressed content to check');
  }
  const lexer = new Lexer(content, 0, content.length, findings);
  const values: Value[] = [];
  while (!lexer.atEnd()) {
    const value = lexer.value();
    if (value.t === 'kw') throw new Refusal('The PDF has an invalid object stream');
    values.push(value);
  }
  // Pairs of object number and offset, then the objects in that order.
  const count = Math.floor(values.length / 3);
  for (let i = 0; i < count; i += 1) {
    const number = values[2 * i];
    if (number.t === 'num' && number.int) findings.objects.set(number.v, values[2 * count + i]);
  }
}

interface Stream {
  keyword: number;
  dataStart: number;
  dataEnd: number;
  dict: Map<string, Value>;
}

/** Where a stream's data ends: by its direct /Length when `endstream` follows, else by search. */
function streamEnd(bytes: Buffer, dict: Map<string, Value>, dataStart: number, end: number) {
  const length = dict.get('Length');
  if (length?.t === 'num' && length.int && length.v >= 0 && dataStart + length.v <= end) {
    let after = dataStart + length.v;
    while (after < end && isWhite(bytes[after])) after += 1;
    if (bytes.toString('latin1', after, after + 9) === 'endstream') {
      return { dataEnd: dataStart + length.v, next: after + 9 };
    }
  }
  const found = bytes.indexOf('endstream', dataStart, 'latin1');
  if (found < 0 || found >= end) throw new Refusal('A PDF stream has no end');
  return { dataEnd: found, next: found + 9 };
}

/** Offsets of every `stream` keyword in the raw bytes, as a viewer scanning for it would see. */
function streamKeywords(bytes: Buffer, end: number): number[] {
  const found: number[] = [];
  let at = bytes.indexOf('stream', 0, 'latin1');
  while (at >= 0 && at < end) {
    const before = at === 0 ? 32 : bytes[at - 1];
    const after = bytes[at + 6];
    if ((isWhite(before) || before === 0x3e) && (after === 10 || after === 13)) found.push(at);
    at = bytes.indexOf('stream', at + 6, 'latin1');
  }
  return found;
}

/** Reads the body: objects with their streams, the cross-reference and the trailer. */
function readBody(bytes: Buffer, end: number, findings: Findings) {
  const lexer = new Lexer(bytes, 0, end, findings);
  const objects = new Map<number, { value: Value | null; stream: Stream | null }>();
  const streams: Stream[] = [];
  const recent: { value: Value; at: number }[] = [];
  let current: { value: Value | null; stream: Stream | null } | null = null;
  const trailers: Map<string, Value>[] = [];
  let number = -1;
  while (!lexer.atEnd()) {
    const at = lexer.pos;
    const value = lexer.value();
    if (value.t === 'kw' && value.v === 'obj') {
      const [numbered, generation] = recent.slice(-2);
      if (
        recent.length < 2 ||
        numbered.value.t !== 'num' ||
        !numbered.value.int ||
        generation.value.t !== 'num' ||
        !generation.value.int
      ) {
        throw new Refusal('The PDF has an object without its number');
      }
      number = numbered.value.v;
      current = { value: null, stream: null };
      objects.set(numbered.at, current);
    } else if (value.t === 'kw' && value.v === 'stream') {
      const last = recent.at(-1)?.value;
      if (!current || last?.t !== 'dict' || current.value !== last) {
        throw new Refusal('The PDF has a stream without its dictionary');
      }
      let dataStart = lexer.pos;
      if (bytes[dataStart] === 13 && bytes[dataStart + 1] === 10) dataStart += 2;
      else if (bytes[dataStart] === 10 || bytes[dataStart] === 13) dataStart += 1;
      else throw new Refusal('A PDF stream keyword is not followed by a line end');
      const { dataEnd, next } = streamEnd(bytes, last.v, dataStart, end);
      const stream = { keyword: at, dataStart, dataEnd, dict: last.v };
      current.stream = stream;
      streams.push(stream);
      lexer.pos = next;
    } else if (value.t === 'kw' && value.v === 'trailer') {
      const dict = lexer.value();
      if (dict.t !== 'dict') throw new Refusal('The PDF trailer is not a dictionary');
      trailers.push(dict.v);
    } else if (value.t !== 'kw' && value.t !== 'num' && current && current.value === null) {
      current.value = value;
      findings.objects.set(number, value);
    }
    recent.push({ value, at });
    if (recent.length > 3) recent.shift();
  }
  return { objects, streams, trailers };
}

/** What is wrong with a PDF file, or null when it is well formed and carries no active content. */
export function pdfProblem(bytes: Buffer): PdfProblem | null {
  try {
    check(bytes);
    return null;
  } catch (error) {
    if (error instanceof Refusal) return { reason: error.reason, active: error.active };
    throw error;
  }
}

function check(bytes: Buffer) {
  if (!/^%PDF-\d\.\d/.test(bytes.toString('latin1', 0, 8))) throw new Refusal('No PDF header');
  const eof = bytes.lastIndexOf('%%EOF', bytes.length, 'latin1');
  if (eof < 0 || eof < bytes.length - TAIL) throw new Refusal('The PDF has no end-of-file marker');
  for (let i = eof + 5; i < bytes.length; i += 1) {
    if (!isWhite(bytes[i])) throw new Refusal('Data follows the end of the PDF');
  }
  const tail = bytes.toString('latin1', Math.max(0, eof - TAIL), eof);
  const startxref = /startxref\s+(\d+)\s*$/.exec(tail);
  if (!startxref) throw new Refusal('The PDF has no startxref');

  scanRawNames(bytes);
  const findings: Findings = { objects: new Map(), openActions: [] };
  const { objects, streams, trailers } = readBody(bytes, eof, findings);

  const recognised = new Set(streams.map((s) => s.keyword));
  if (streamKeywords(bytes, eof).some((at) => !recognised.has(at))) {
    throw new Refusal('The PDF has a stream hidden inside other data');
  }
  const budget = { left: INFLATE_BUDGET };
  for (const stream of streams) {
    if (nameOf(stream.dict.get('Type')) === 'ObjStm' || stream.dict.has('First')) {
      const data = bytes.subarray(stream.dataStart, stream.dataEnd);
      readObjectStream(stream.dict, data, budget, findings);
    }
  }
  for (const action of findings.openActions) {
    if (!opensAPage(action, findings.objects)) {
      throw new Refusal('The PDF runs an action on opening (/OpenAction)', true);
    }
  }

  if (objects.size === 0) throw new Refusal('The PDF has no objects');
  let xrefAt = Number(startxref[1]);
  while (xrefAt < eof && isWhite(bytes[xrefAt])) xrefAt += 1;
  if (bytes.toString('latin1', xrefAt, xrefAt + 4) === 'xref') {
    if (trailers.length === 0) throw new Refusal('The PDF has no trailer');
  } else {
    const object = objects.get(xrefAt);
    if (!object?.stream || nameOf(object.stream.dict.get('Type')) !== 'XRef') {
      throw new Refusal('The PDF startxref does not point at its cross-reference');
    }
  }
  // A linearized file names its catalog in the first trailer, not the last.
  const crossReferences = [
    ...trailers,
    ...streams.filter((s) => nameOf(s.dict.get('Type')) === 'XRef').map((s) => s.dict),
  ];
  if (!crossReferences.some((dict) => dict.has('Root'))) {
    throw new Refusal('The PDF names no document catalog');
  }
}

/**
 * Whether an /OpenAction only shows a page: a destination (an array), or a GoTo action, given
 * directly or through a reference. Producers such as LaTeX's hyperref write one into every file.
 */
function opensAPage(action: Value, objects: Map<number, Value>): boolean {
  const value = action.t === 'ref' ? objects.get(action.n) : action;
  if (value?.t === 'arr') return true;
  return value?.t === 'dict' && nameOf(value.v.get('S')) === 'GoTo' && !value.v.has('Next');
}
