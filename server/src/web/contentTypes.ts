/*
 * Maps a file's extension to the content type it is sent with and to whether it should be
 * compressed, using one fixed table with a binary fallback.
 */
import { extname } from 'node:path';

/**
 * Keys are lower case and include the dot, the form looked up below. Formats such as PNG, JPEG and
 * WOFF2 are compressed already, so a second pass would cost time for little or no gain.
 */
const TYPES: Record<string, { type: string; compressible: boolean }> = {
  '.html': { type: 'text/html; charset=utf-8', compressible: true },
  '.js': { type: 'application/javascript; charset=utf-8', compressible: true },
  '.mjs': { type: 'application/javascript; charset=utf-8', compressible: true },
  '.css': { type: 'text/css; charset=utf-8', compressible: true },
  '.json': { type: 'application/json; charset=utf-8', compressible: true },
  '.map': { type: 'application/json; charset=utf-8', compressible: true },
  '.txt': { type: 'text/plain; charset=utf-8', compressible: true },
  '.svg': { type: 'image/svg+xml', compressible: true },
  '.ttf': { type: 'font/ttf', compressible: true },
  '.otf': { type: 'font/otf', compressible: true },
  '.woff': { type: 'font/woff', compressible: false },
  '.woff2': { type: 'font/woff2', compressible: false },
  '.png': { type: 'image/png', compressible: false },
  '.jpg': { type: 'image/jpeg', compressible: false },
  '.jpeg': { type: 'image/jpeg', compressible: false },
  '.gif': { type: 'image/gif', compressible: false },
  '.webp': { type: 'image/webp', compressible: false },
  '.ico': { type: 'image/x-icon', compressible: true },
};

/** Content type of a file by its extension, and whether compressing it pays. */
export function contentTypeOf(file: string): { type: string; compressible: boolean } {
  // Only the last extension counts: "entry.js.map" is looked up as ".map", and "LOGO.PNG" as
  // ".png". A name without a known extension is sent as plain bytes, uncompressed.
  return (
    TYPES[extname(file).toLowerCase()] ?? { type: 'application/octet-stream', compressible: false }
  );
}
