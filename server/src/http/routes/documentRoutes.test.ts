import { existsSync, readdirSync, readFileSync } from 'node:fs';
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

const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(64),
]);
const PDF = Buffer.from('%PDF-1.4\n%%EOF\n');

function multipart(fileName: string, bytes: Buffer, documentType = 'GOVT_ID') {
  const boundary = '----orinvatel';
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="documentType"\r\n\r\n${documentType}\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${fileName}"\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}

async function upload(session: Session | null, fileName: string, bytes: Buffer, type?: string) {
  const { body, contentType } = multipart(fileName, bytes, type);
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
    expect(stored).toEqual([`${res.body.documentId as string}.png`]);
    expect(readFileSync(join(t.settings.dataDir, 'documents', stored[0]))).toEqual(PNG);
  });

  it.each([
    ['a PDF named .png', 'scan.png', PDF, 'GOVT_ID', 400],
    ['a text file', 'notes.txt', Buffer.from('hello'), 'GOVT_ID', 400],
    ['an unknown document type', 'id.pdf', PDF, 'PASSPORT', 400],
    ['an empty file', 'id.pdf', Buffer.alloc(0), 'GOVT_ID', 400],
    [
      'a file over 10 MB',
      'big.pdf',
      Buffer.concat([PDF, Buffer.alloc(10 * 1024 * 1024)]),
      'GOVT_ID',
      413,
    ],
  ])(
    'refuses %s with a reason and writes nothing',
    async (_name, fileName, bytes, type, status) => {
      const police = await registerUser(t, 'POLICE');
      const res = await upload(police, fileName, bytes, type);
      expect(res.status).toBe(status);
      expect(res.body.message).toEqual(expect.stringMatching(/\w/));
      const dir = join(t.settings.dataDir, 'documents');
      expect(existsSync(dir) ? readdirSync(dir) : []).toEqual([]);
      expect(t.repos.documents.countForUser(police.userId)).toBe(0);
    },
  );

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
