/*
 * Posts hand-built multipart forms and checks the answer together with what reached the disk and
 * the database. `multipart` builds the raw body, `send` posts it, and `upload` joins the two for
 * ordinary cases. The refusal table calls `multipart` itself so that it can damage a form before
 * sending. After a refusal neither a file nor a row may remain.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { createTestApp, registerUser, type Session, type TestApp } from '../../testing/testApp.js';

let t: TestApp;
beforeEach(async () => {
  t = await createTestApp();
});
afterEach(async () => {
  await t.close();
});

/**
 * No image data follows the header, only 64 zero bytes, so the upload test relies on the type
 * being accepted without decoding a picture.
 */
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(64),
]);
const PDF = Buffer.from('%PDF-1.4\n%%EOF\n');

const BOUNDARY = '----orinvatel';

/**
 * The empty line ends the part's headers; without it the value would be read as another header.
 */
function field(name: string, value: string) {
  return `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
}

/**
 * The file part is always labelled as a plain byte stream, so the `image/png` expected later
 * cannot come from the client's header. `before` takes ready-made parts to place ahead of the
 * document type.
 */
function multipart(fileName: string, bytes: Buffer, documentType = 'GOVT_ID', before = '') {
  const body = Buffer.concat([
    Buffer.from(
      before +
        field('documentType', documentType) +
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="${fileName}"\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
    ),
    bytes,
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ]);
  return { body, contentType: `multipart/form-data; boundary=${BOUNDARY}` };
}

type Form = { body: Buffer; contentType: string };

async function upload(session: Session | null, fileName: string, bytes: Buffer, type?: string) {
  return send(session, multipart(fileName, bytes, type));
}

/**
 * Parses every answer as JSON, so it suits only answers that have a JSON body.
 */
async function send(session: Session | null, { body, contentType }: Form) {
  const res = await t.app.inject({
    method: 'POST',
    url: '/v1/documents/upload',
    headers: { 'content-type': contentType, ...(session?.auth ?? {}) },
    payload: body,
  });
  return { status: res.statusCode, body: res.json() as Record<string, unknown> };
}

describe('POST /documents/upload', () => {
  it('stores the file under a generated name; the client name is metadata only', async () => {
    const driver = await registerUser(t, 'DRIVER');
    const res = await upload(driver, '../../etc/licence.PNG', PNG);
    expect(res.status).toBe(201);
    expect(res.body).toMatchObject({
      documentType: 'GOVT_ID',
      fileName: 'licence.PNG',
      contentType: 'image/png',
      sizeBytes: PNG.length,
    });
    const stored = readdirSync(join(t.settings.dataDir, 'documents'));
    // Comparing the whole listing shows that exactly one file exists and that its name comes from
    // the document id, not from the path the client sent.
    expect(stored).toEqual([`${res.body.documentId as string}.png`]);
    expect(readFileSync(join(t.settings.dataDir, 'documents', stored[0]))).toEqual(PNG);
    // The mask drops the file type bits and leaves the permissions: the directory and the file are
    // open to their owner only.
    const mode = (path: string) => statSync(join(t.settings.dataDir, path)).mode & 0o777;
    expect([mode('documents'), mode(join('documents', stored[0]))]).toEqual([0o700, 0o600]);
  });

  const complete = multipart('id.pdf', PDF);
  // Forms are given as functions, so the large buffer is built only when its case runs. It holds
  // 15 bytes more than 10 MiB. The truncated form loses its last 12 bytes, which cuts through the
  // closing boundary: of its 21 bytes, 9 remain.
  it.each<[string, () => Form, number]>([
    ['a PDF named .png', () => multipart('scan.png', PDF), 400],
    ['a text file', () => multipart('notes.txt', Buffer.from('hello')), 400],
    ['an unknown document type', () => multipart('id.pdf', PDF, 'PASSPORT'), 400],
    ['an empty file', () => multipart('id.pdf', Buffer.alloc(0)), 400],
    [
      'a file over 10 MB',
      () => multipart('big.pdf', Buffer.concat([PDF, Buffer.alloc(10 * 1024 * 1024)])),
      413,
    ],
    ['a form without boundary', () => ({ ...complete, contentType: 'multipart/form-data' }), 400],
    [
      'a truncated form',
      () => ({ ...complete, body: complete.body.subarray(0, complete.body.length - 12) }),
      400,
    ],
    [
      'six fields before the file',
      // Past the field limit the parser drops the rest of the form.
      () =>
        multipart(
          'id.pdf',
          PDF,
          'GOVT_ID',
          [1, 2, 3, 4, 5, 6].map((i) => field(`f${i}`, 'x')).join(''),
        ),
      400,
    ],
  ])('refuses %s', async (_name, form, status) => {
    const police = await registerUser(t, 'POLICE');
    const res = await send(police, form());
    expect(res.status).toBe(status);
    // `details` is compared only when present, because not every refusal has field messages; any
    // other extra property fails.
    expect(res.body).toEqual({
      status,
      error: expect.any(String),
      message: expect.any(String),
      timestamp: expect.any(String),
      ...(res.body.details !== undefined && { details: expect.any(Object) }),
    });
    const dir = join(t.settings.dataDir, 'documents');
    // The directory may not exist when nothing was stored, which counts as empty.
    expect(existsSync(dir) ? readdirSync(dir) : []).toEqual([]);
    expect(t.repos.documents.countForUser(police.userId)).toBe(0);
  });

  it('takes the proof of a hospital still awaiting approval, under that account', async () => {
    const hospital = await registerUser(t, 'HOSPITAL', 'New Hospital', { pending: true });
    const res = await upload(hospital, 'registration.pdf', PDF, 'HOSPITAL_PROOF');
    expect(res.status).toBe(201);
    expect(
      t.repos.db.prepare('SELECT user_id, document_type, content_type FROM documents').all(),
    ).toEqual([
      {
        user_id: hospital.userId,
        document_type: 'HOSPITAL_PROOF',
        content_type: 'application/pdf',
      },
    ]);
  });

  it('needs a signed-in user', async () => {
    expect((await upload(null, 'id.pdf', PDF)).status).toBe(401);
  });
});
