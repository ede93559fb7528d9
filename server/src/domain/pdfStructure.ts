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
 *
 * Only what the checks need is kept while reading (a few dictionary entries, the first items
 * of an array), so memory stays small whatever the file holds, and `pdfChecks` pauses every
 * few thousand tokens, so that a large file does not hold the event loop.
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
/** Tokens (or names, or keywords) read between two pauses. */
const SLICE = 20_000;
/** The dictionary entries the checks look at; the others are read and dropped. */
const KEPT_KEYS = new Set([
  'Type',
  'Length',
  'Filter',
  'DecodeParms',
  'DP',
  'N',
  'First',
  'Root',
  'OpenAction',
  'S',
  'Next',
]);
/** Array items kept (a filter list, a destination); the rest are only counted. */
const KEPT_ITEMS = 8;
/** Opening actions a file may have (one per catalog, one more per incremental update). */
const MAX_OPEN_ACTIONS = 64;

export interface PdfProblem {
  reason: string;
  /** The file is well formed but carries active content or encryption. */
  active: boolean;
}

type Value =
  | { t: 'name'; v: string }
  | { t: 'num'; v: number; int: boolean }
  | { t: 'str' }
  | { t: 'arr'; v: Value[]; length: number }
  | { t: 'dict'; v: Map<string, Value> }
  | { t: 'ref'; n: number }
  | { t: 'kw'; v: string };

type Int = { t: 'num'; v: number; int: true };

const STRING: Value = { t: 'str' };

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
const isInt = (value: Value | undefined): value is Int => value?.t === 'num' && value.int;
const isLiteral = (word: string) => word === 'null' || word === 'true' || word === 'false';
const nameOf = (value: Value | undefined) => (value?.t === 'name' ? value.v : null);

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

/** A number, or a keyword: the regular characters `bytes[start, stop)`. */
function word(bytes: Buffer, start: number, stop: number): Value {
  let i = start;
  if (bytes[i] === 0x2b || bytes[i] === 0x2d) i += 1;
  let digits = 0;
  let dot = false;
  let whole = 0;
  for (; i < stop; i += 1) {
    const c = bytes[i];
    if (c >= 0x30 && c <= 0x39) {
      digits += 1;
      if (!dot) whole = whole * 10 + (c - 0x30);
    } else if (c === 0x2e && !dot) dot = true;
    else break;
  }
  if (i < stop || digits === 0) return { t: 'kw', v: bytes.toString('latin1', start, stop) };
  // Only whole numbers are read as values (numbers, lengths, counts).
  return { t: 'num', v: bytes[start] === 0x2d ? -whole : whole, int: !dot };
}

function refuseActive(name: string): never {
  throw new Refusal(`The PDF contains ${ACTIVE.get(name) ?? 'active content'} (/${name})`, true);
}

/** What reading the file collects for the checks made once it is all read. */
interface Findings {
  /** Objects whose value only shows a page: a destination, or a GoTo action. */
  pageTargets: Set<number>;
  /** The objects that opening actions refer to. */
  openActionRefs: number[];
}

/**
 * Whether an opening action only shows a page: a destination (an array) or a GoTo action.
 * Producers such as LaTeX's hyperref write one into every file.
 */
const showsAPage = (value: Value | undefined) =>
  value?.t === 'arr' ||
  (value?.t === 'dict' && nameOf(value.v.get('S')) === 'GoTo' && !value.v.has('Next'));

/** Notes an indirect object's value; a later definition of the number replaces an earlier. */
function defineObject(findings: Findings, number: number, value: Value) {
  if (showsAPage(value)) findings.pageTargets.add(number);
  else findings.pageTargets.delete(number);
}

/**
 * An open container. Whole numbers wait in `ints` until it is clear whether they begin a
 * reference (`12 0 R`).
 */
type Frame =
  | { kind: 'dict'; entries: Map<string, Value>; key: string | null; ints: Int[] }
  | { kind: 'arr'; items: Value[]; length: number; ints: Int[] };

/**
 * A reader of PDF syntax over `bytes[pos, end)`, one token per `step`. Containers are built on
 * a stack of their own, so reading can pause anywhere and nesting costs no call depth.
 */
class Reader {
  pos: number;
  private readonly stack: Frame[] = [];

  constructor(
    readonly bytes: Buffer,
    start: number,
    readonly end: number,
    private readonly findings: Findings,
  ) {
    this.pos = start;
  }

  /** Skips white space and comments; whether the input has ended. */
  atEnd(): boolean {
    const { bytes, end } = this;
    while (this.pos < end) {
      const c = bytes[this.pos];
      if (isWhite(c)) this.pos += 1;
      else if (c === 0x25) {
        while (this.pos < end && bytes[this.pos] !== 10 && bytes[this.pos] !== 13) this.pos += 1;
      } else break;
    }
    return this.pos >= end;
  }

  /** Whether a dictionary or an array is open. */
  get inside(): boolean {
    return this.stack.length > 0;
  }

  /** Refuses input that ends inside a dictionary or an array. */
  finish() {
    const top = this.stack.at(-1);
    if (top) {
      throw new Refusal(`The PDF ends inside ${top.kind === 'dict' ? 'a dictionary' : 'an array'}`);
    }
  }

  /**
   * Reads one token, the input not being at its end: answers the value it completes outside
   * every container, or null while a container is open.
   */
  step(): Value | null {
    const { bytes } = this;
    const c = bytes[this.pos];
    const double = this.pos + 1 < this.end && bytes[this.pos + 1] === c;
    if (c === 0x3c && double) {
      this.open({ kind: 'dict', entries: new Map(), key: null, ints: [] });
      this.pos += 2;
      return null;
    }
    if (c === 0x5b) {
      this.open({ kind: 'arr', items: [], length: 0, ints: [] });
      this.pos += 1;
      return null;
    }
    const top = this.stack.at(-1);
    if (c === 0x3e && double && top?.kind === 'dict') {
      this.pos += 2;
      return this.deliver(this.closeDictionary(top));
    }
    if (c === 0x5d && top?.kind === 'arr') {
      this.pos += 1;
      for (const int of top.ints) this.add(top, int);
      this.stack.pop();
      return this.deliver({ t: 'arr', v: top.items, length: top.length });
    }
    return this.deliver(this.atom());
  }

  private open(frame: Frame) {
    if (this.stack.length >= MAX_DEPTH) throw new Refusal('The PDF nests objects too deeply');
    this.stack.push(frame);
  }

  private closeDictionary(top: Frame & { kind: 'dict' }): Value {
    if (top.key !== null) {
      if (top.ints.length === 0) throw new Refusal('A PDF dictionary has a key without a value');
      if (top.ints.length > 1) throw new Refusal('A PDF dictionary has a key that is not a name');
      this.add(top, top.ints[0]);
    }
    this.stack.pop();
    const openAction = top.entries.get('OpenAction');
    if (openAction?.t === 'ref') {
      if (this.findings.openActionRefs.length >= MAX_OPEN_ACTIONS) {
        throw new Refusal('The PDF has too many opening actions');
      }
      this.findings.openActionRefs.push(openAction.n);
    } else if (openAction && !showsAPage(openAction)) {
      throw new Refusal('The PDF runs an action on opening (/OpenAction)', true);
    }
    return { t: 'dict', v: top.entries };
  }

  /** A name, a string, a number or a keyword. */
  private atom(): Value {
    const { bytes, end } = this;
    const c = bytes[this.pos];
    if (c === 0x2f) {
      const { name, next } = readName(bytes, this.pos + 1, end);
      this.pos = next;
      if (ACTIVE.has(name)) refuseActive(name);
      return { t: 'name', v: name };
    }
    if (c === 0x28) return this.literalString();
    if (c === 0x3c) return this.hexString();
    if (!isRegular(c)) throw new Refusal('The PDF has a stray delimiter');
    const start = this.pos;
    while (this.pos < end && isRegular(bytes[this.pos])) this.pos += 1;
    return word(bytes, start, this.pos);
  }

  /** Puts a complete value into the open container, or answers it when none is open. */
  private deliver(value: Value): Value | null {
    const top = this.stack.at(-1);
    if (!top) return value;
    if (top.kind === 'dict' && top.key === null) {
      if (value.t !== 'name') throw new Refusal('A PDF dictionary has a key that is not a name');
      top.key = value.v;
      return null;
    }
    if (value.t === 'kw' && value.v === 'R' && top.ints.length === 2) {
      const [number] = top.ints;
      top.ints = [];
      this.add(top, { t: 'ref', n: number.v });
      return null;
    }
    if (value.t === 'kw' && !isLiteral(value.v)) {
      throw new Refusal(
        top.kind === 'dict'
          ? 'A PDF dictionary has an invalid value'
          : 'A PDF array has an invalid item',
      );
    }
    if (top.kind === 'dict') {
      if (top.ints.length === 2) throw new Refusal('A PDF dictionary has a key that is not a name');
      if (top.ints.length === 1) {
        // The number was the value; this begins the next entry, or a reference.
        if (isInt(value)) {
          top.ints.push(value);
          return null;
        }
        this.add(top, top.ints[0]);
        top.ints = [];
        return this.deliver(value);
      }
      if (isInt(value)) top.ints.push(value);
      else this.add(top, value);
      return null;
    }
    if (isInt(value)) {
      if (top.ints.length === 2) this.add(top, top.ints.shift() as Int);
      top.ints.push(value);
      return null;
    }
    for (const int of top.ints) this.add(top, int);
    top.ints = [];
    this.add(top, value);
    return null;
  }

  private add(frame: Frame, value: Value) {
    if (frame.kind === 'dict') {
      if (frame.key !== null && KEPT_KEYS.has(frame.key)) frame.entries.set(frame.key, value);
      frame.key = null;
    } else {
      if (frame.items.length < KEPT_ITEMS) frame.items.push(value);
      frame.length += 1;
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
        return STRING;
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
    return STRING;
  }
}

/** Every name in raw bytes, wherever it stands (stream data too). */
function* scanRawNames(bytes: Buffer): Generator<undefined, void> {
  let seen = 0;
  let slash = bytes.indexOf(0x2f);
  while (slash >= 0) {
    const { name, next } = readName(bytes, slash + 1, bytes.length);
    if (ACTIVE_IN_RAW.includes(name)) refuseActive(name);
    slash = bytes.indexOf(0x2f, Math.max(next, slash + 1));
    if (++seen % SLICE === 0) yield;
  }
}

/** Reads an object stream's objects; `dict` is its dictionary, `data` its raw data. */
function* readObjectStream(
  dict: Map<string, Value>,
  data: Buffer,
  budget: { left: number },
  findings: Findings,
): Generator<undefined, void> {
  const filter = dict.get('Filter');
  const filters =
    filter === undefined
      ? []
      : filter.t === 'arr'
        ? filter.v.slice(0, 2).map(nameOf)
        : [nameOf(filter)];
  if (filters.length > 1 || (filters.length === 1 && filters[0] !== 'FlateDecode')) {
    throw new Refusal('The PDF has an object stream in an encoding that cannot be checked');
  }
  if (dict.has('DecodeParms') || dict.has('DP')) {
    throw new Refusal('The PDF has an object stream in an encoding that cannot be checked');
  }
  const count = dict.get('N');
  if (!isInt(count) || count.v < 0) throw new Refusal('The PDF has an invalid object stream');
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
  // Pairs of object number and offset, then the objects in that order.
  const reader = new Reader(content, 0, content.length, findings);
  const numbers: number[] = [];
  let read = 0;
  let tokens = 0;
  while (!reader.atEnd()) {
    const value = reader.step();
    if (++tokens % SLICE === 0) yield;
    if (value === null) continue;
    if (value.t === 'kw') throw new Refusal('The PDF has an invalid object stream');
    if (read < 2 * count.v) {
      if (!isInt(value)) throw new Refusal('The PDF has an invalid object stream');
      if (read % 2 === 0) numbers.push(value.v);
    } else if (read < 3 * count.v) {
      defineObject(findings, numbers[read - 2 * count.v], value);
    }
    read += 1;
  }
  reader.finish();
  if (read < 3 * count.v) throw new Refusal('The PDF has an invalid object stream');
}

/** Where a stream's data ends: by its direct /Length when `endstream` follows, else by search. */
function streamEnd(bytes: Buffer, dict: Map<string, Value>, dataStart: number, end: number) {
  const length = dict.get('Length');
  if (isInt(length) && length.v >= 0 && dataStart + length.v <= end) {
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

/** What the checks after reading need to know of the body. */
interface Body {
  objects: number;
  trailers: number;
  /** A trailer or cross-reference stream names the document catalog. */
  catalogNamed: boolean;
  /** The object at `startxref` is a cross-reference stream. */
  crossReferenceStream: boolean;
  /** Offsets of the `stream` keywords read as such, in order. */
  streamKeywords: number[];
}

/** Reads the body: objects with their streams, the cross-reference and the trailers. */
function* readBody(
  bytes: Buffer,
  end: number,
  xrefAt: number,
  findings: Findings,
): Generator<undefined, Body> {
  const body: Body = {
    objects: 0,
    trailers: 0,
    catalogNamed: false,
    crossReferenceStream: false,
    streamKeywords: [],
  };
  const reader = new Reader(bytes, 0, end, findings);
  const budget = { left: INFLATE_BUDGET };
  const recent: { value: Value; at: number }[] = [];
  let current: { value: Value | null; number: number; at: number } | null = null;
  let trailerNext = false;
  let at = 0;
  let tokens = 0;
  while (!reader.atEnd()) {
    if (!reader.inside) at = reader.pos;
    const value = reader.step();
    if (++tokens % SLICE === 0) yield;
    if (value === null) continue;
    if (trailerNext) {
      trailerNext = false;
      if (value.t !== 'dict') throw new Refusal('The PDF trailer is not a dictionary');
      body.trailers += 1;
      if (value.v.has('Root')) body.catalogNamed = true;
      continue;
    }
    if (value.t === 'kw' && value.v === 'obj') {
      const [numbered, generation] = recent.slice(-2);
      if (recent.length < 2 || !isInt(numbered.value) || !isInt(generation.value)) {
        throw new Refusal('The PDF has an object without its number');
      }
      current = { value: null, number: numbered.value.v, at: numbered.at };
      body.objects += 1;
    } else if (value.t === 'kw' && value.v === 'stream') {
      const last = recent.at(-1)?.value;
      if (!current || last?.t !== 'dict' || current.value !== last) {
        throw new Refusal('The PDF has a stream without its dictionary');
      }
      let dataStart = reader.pos;
      if (bytes[dataStart] === 13 && bytes[dataStart + 1] === 10) dataStart += 2;
      else if (bytes[dataStart] === 10 || bytes[dataStart] === 13) dataStart += 1;
      else throw new Refusal('A PDF stream keyword is not followed by a line end');
      const { dataEnd, next } = streamEnd(bytes, last.v, dataStart, end);
      body.streamKeywords.push(at);
      const type = nameOf(last.v.get('Type'));
      if (type === 'XRef') {
        if (last.v.has('Root')) body.catalogNamed = true;
        if (current.at === xrefAt) body.crossReferenceStream = true;
      }
      if (type === 'ObjStm' || last.v.has('First')) {
        yield* readObjectStream(last.v, bytes.subarray(dataStart, dataEnd), budget, findings);
      }
      reader.pos = next;
    } else if (value.t === 'kw' && value.v === 'trailer') {
      trailerNext = true;
    } else if (value.t !== 'kw' && value.t !== 'num' && current && current.value === null) {
      current.value = value;
      defineObject(findings, current.number, value);
    }
    recent.push({ value, at });
    if (recent.length > 3) recent.shift();
  }
  reader.finish();
  if (trailerNext) throw new Refusal('The PDF trailer is not a dictionary');
  return body;
}

/** Refuses a `stream` keyword, as a viewer scanning for it would see one, not read as such. */
function* refuseHiddenStreams(
  bytes: Buffer,
  end: number,
  read: readonly number[],
): Generator<undefined, void> {
  let index = 0;
  let seen = 0;
  let at = bytes.indexOf('stream', 0, 'latin1');
  while (at >= 0 && at < end) {
    const before = at === 0 ? 32 : bytes[at - 1];
    const after = bytes[at + 6];
    if ((isWhite(before) || before === 0x3e) && (after === 10 || after === 13)) {
      while (index < read.length && read[index] < at) index += 1;
      if (read[index] !== at) throw new Refusal('The PDF has a stream hidden inside other data');
    }
    at = bytes.indexOf('stream', at + 6, 'latin1');
    if (++seen % SLICE === 0) yield;
  }
}

/**
 * The check in slices: each `next()` reads a few thousand tokens, and the last answers what is
 * wrong with the file, or null when it is well formed and carries no active content.
 */
export function* pdfChecks(bytes: Buffer): Generator<undefined, PdfProblem | null> {
  try {
    yield* check(bytes);
    return null;
  } catch (error) {
    if (error instanceof Refusal) return { reason: error.reason, active: error.active };
    throw error;
  }
}

/** What is wrong with a PDF file, or null when it is well formed and carries no active content. */
export function pdfProblem(bytes: Buffer): PdfProblem | null {
  const steps = pdfChecks(bytes);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

function* check(bytes: Buffer): Generator<undefined, void> {
  if (!/^%PDF-\d\.\d/.test(bytes.toString('latin1', 0, 8))) throw new Refusal('No PDF header');
  const eof = bytes.lastIndexOf('%%EOF', bytes.length, 'latin1');
  if (eof < 0 || eof < bytes.length - TAIL) throw new Refusal('The PDF has no end-of-file marker');
  for (let i = eof + 5; i < bytes.length; i += 1) {
    if (!isWhite(bytes[i])) throw new Refusal('Data follows the end of the PDF');
  }
  const tail = bytes.toString('latin1', Math.max(0, eof - TAIL), eof);
  const startxref = /startxref\s+(\d+)\s*$/.exec(tail);
  if (!startxref) throw new Refusal('The PDF has no startxref');
  let xrefAt = Number(startxref[1]);
  while (xrefAt < eof && isWhite(bytes[xrefAt])) xrefAt += 1;

  yield* scanRawNames(bytes);
  const findings: Findings = { pageTargets: new Set(), openActionRefs: [] };
  const body = yield* readBody(bytes, eof, xrefAt, findings);
  yield* refuseHiddenStreams(bytes, eof, body.streamKeywords);
  if (findings.openActionRefs.some((n) => !findings.pageTargets.has(n))) {
    throw new Refusal('The PDF runs an action on opening (/OpenAction)', true);
  }

  if (body.objects === 0) throw new Refusal('The PDF has no objects');
  if (bytes.toString('latin1', xrefAt, xrefAt + 4) === 'xref') {
    if (body.trailers === 0) throw new Refusal('The PDF has no trailer');
  } else if (!body.crossReferenceStream) {
    throw new Refusal('The PDF startxref does not point at its cross-reference');
  }
  // A linearized file names its catalog in the first trailer, not the last.
  if (!body.catalogNamed) throw new Refusal('The PDF names no document catalog');
}
