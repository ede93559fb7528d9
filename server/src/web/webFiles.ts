/*
 * Turns a URL path and the accepted encodings into a response body with its type, ETag and
 * encoding. A read resolves the path inside the root, checks the file's current version on disk,
 * reloads it if that changed, and compresses it on first demand. Disk access and compression are
 * synchronous, so the first request for a large file holds up the event loop.
 */
import { readFileSync, statSync } from 'node:fs';
import { normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { contentTypeOf } from './contentTypes.js';

export type Encoding = 'br' | 'gzip' | 'identity';

export interface WebFile {
  body: Buffer;
  type: string;
  etag: string;
  encoding: Encoding;
}

/**
 * Replaced as a whole when the version changes, so compressed copies never outlive the raw bytes
 * they came from.
 */
interface CachedFile {
  version: string;
  raw: Buffer;
  encoded: Partial<Record<Encoding, Buffer>>;
}

const SMALLEST_WORTH_COMPRESSING = 1024;

/**
 * The files of a web build, read from disk on request (so a rebuilt checkout is served as it
 * is now). Compressed bodies are kept per file version (inode, size and modification time).
 */
export class WebFiles {
  private readonly cache = new Map<string, CachedFile>();

  constructor(private readonly root: string) {}

  /** The file at a URL path, or null when there is none (or the path leaves the root). */
  read(urlPath: string, accepted: Encoding[]): WebFile | null {
    const file = this.resolve(urlPath);
    if (file === null) return null;
    let stats;
    try {
      // mtimeNs exists only on bigint stats; nanoseconds tell apart two writes within the same
      // millisecond.
      stats = statSync(file, { bigint: true });
    } catch {
      return null;
    }
    if (!stats.isFile()) return null;
    const version = [stats.ino, stats.size, stats.mtimeNs].map((n) => n.toString(36)).join('-');
    let cached = this.cache.get(file);
    if (cached?.version !== version) {
      try {
        cached = { version, raw: readFileSync(file), encoded: {} };
      } catch {
        return null;
      }
      this.cache.set(file, cached);
    }
    const { type, compressible } = contentTypeOf(file);
    const worth = compressible && cached.raw.length >= SMALLEST_WORTH_COMPRESSING;
    // The list is ordered best first, so the first real compression in it wins.
    const encoding = worth ? (accepted.find((e) => e !== 'identity') ?? 'identity') : 'identity';
    return { body: this.encoded(cached, encoding), type, etag: `"${version}"`, encoding };
  }

  private encoded(cached: CachedFile, encoding: Encoding): Buffer {
    if (encoding === 'identity') return cached.raw;
    cached.encoded[encoding] ??=
      encoding === 'br'
        ? brotliCompressSync(cached.raw, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 9,
              [constants.BROTLI_PARAM_SIZE_HINT]: cached.raw.length,
            },
          })
        : gzipSync(cached.raw, { level: 9 });
    return cached.encoded[encoding];
  }

  private resolve(urlPath: string): string | null {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return null;
    }
    // Node's file functions throw on a NUL character, so such a path counts as not found.
    if (decoded.includes('\0')) return null;
    // Normalizing from a leading slash absorbs surplus "..": "/../a.txt" becomes "/a.txt". The
    // added dot makes it relative; without it resolve would discard the root.
    const file = resolve(this.root, `.${normalize(`/${decoded}`)}`);
    // The separator matters: with root "/srv/web", a bare prefix test would also admit
    // "/srv/web-old".
    return file === this.root || file.startsWith(this.root + sep) ? file : null;
  }
}

/** The encodings a request accepts, best first (brotli, gzip, then none). */
export function acceptedEncodings(header: string | string[] | undefined): Encoding[] {
  // "br;q=0, gzip" yields only gzip. An unreadable q becomes NaN, which is not above 0, so that
  // entry is dropped too.
  const offered = (Array.isArray(header) ? header.join(',') : (header ?? ''))
    .split(',')
    .map((part) => {
      const [name, ...params] = part.trim().toLowerCase().split(';');
      const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
      return { name, q: q === undefined ? 1 : Number(q.slice(2)) };
    })
    .filter((e) => e.q > 0)
    .map((e) => e.name);
  // The order is fixed and ignores the weights: "gzip, br;q=0.5" still puts br first.
  const accepted: Encoding[] = [];
  if (offered.includes('br')) accepted.push('br');
  if (offered.includes('gzip')) accepted.push('gzip');
  accepted.push('identity');
  return accepted;
}
