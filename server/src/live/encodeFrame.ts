import { escapeHeader, type StompVersion } from './headerEscaping.js';

/** Header lines of an outgoing frame, in order. */
export type HeaderList = readonly (readonly [string, string])[];

const NULL_BYTE = Buffer.from([0]);

/**
 * Encodes one server frame. `version` picks the header escaping (null: none, for CONNECTED
 * and for errors before the version is agreed). A body gets its content-length header.
 */
export function encodeFrame(
  command: string,
  headers: HeaderList,
  version: StompVersion | null,
  body?: Buffer,
): Buffer {
  let head = command + '\n';
  for (const [name, value] of headers) {
    head += `${escapeHeader(name, version)}:${escapeHeader(value, version)}\n`;
  }
  if (body !== undefined) head += `content-length:${body.length}\n`;
  head += '\n';
  const headBytes = Buffer.from(head, 'utf8');
  return body === undefined
    ? Buffer.concat([headBytes, NULL_BYTE])
    : Buffer.concat([headBytes, body, NULL_BYTE]);
}
