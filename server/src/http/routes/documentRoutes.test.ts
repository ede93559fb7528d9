/*
 * Exercises the document upload endpoint end to end: what it stores, what it refuses, how much an
 * account may keep and how unfinished uploads are cleaned up. Multipart bodies are assembled by
 * hand, so a case can break the name, the fields, the boundary or the ending at will. Most cases
 * inject such a body into the app that is rebuilt around each test, then compare the answer with
 * the files on disk and the database rows. Tests that need other settings start an app of their
 * own and close it in a finally block. Stalled and dropped uploads go over real sockets, where a
 * client can stop halfway.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { pngFile, samplePdf } from '../../testing/documentFixtures.js';
import { quoted } from '../../testing/fixtures.js';
import { listeningApp } from '../../testing/listeningApp.js';
import { createTestApp, registerUser, type Session, type TestApp } from '../../testing/testApp.js';

let t: TestApp;
// A new app for each test starts with no documents, which the exact file lists and counts below
// rely on.
beforeEach(async () => {
  t = await createTestApp();
});
afterEach(async () => {
  await t.close();
});

const PNG = pngFile();
const PDF = samplePdf();

/**
 * In the body each delimiter is this text with two more hyphens in front, and the last one also
 * has two behind.
 */
const BOUNDARY = '----orinvatel';

/**
 * The value ends with its own line break, so another field or the file part can be appended
 * directly.
 */
function field(name: string, value: string) {
  return `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
}

/**
 * Ends at the blank line after the headers, so the file bytes must follow at once. The declared
 * type is the same for every file, so a stored type such as image/png cannot have come from this
 * header.
 */
function fileHead(fileName: string) {
  return (
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="${quoted(fileName)}"\r\n` +
    'Content-Type: application/octet-stream\r\n\r\n'
  );
}

/**
 * The leading line break belongs to the delimiter, not to the file. That is why the stored size
 * can be compared with the length of the bytes passed in.
 */
const TAIL = `\r\n--${BOUNDARY}--\r\n`;
const CONTENT_TYPE = `multipart/form-data; boundary=${BOUNDARY}`;

/**
 * Text in `before` goes ahead of the document type, which lets a case put extra fields first. The
 * parts are joined as buffers because file bytes would not survive conversion to a string.
 */
function multipart(fileName: string, bytes: Buffer, documentType = 'GOVT_ID', before = '') {
  const body = Buffer.concat([
    Buffer.from(before + field('documentType', documentType) + fileHead(fileName)),
    bytes,
    Buffer.from(TAIL),
  ]);
  return { body, contentType: CONTENT_TYPE };
}

type Form = { body: Buffer; contentType: string };

/**
 * Goes to the shared app only; tests with an app of their own call `send` and pass it. Leaving out
 * `type` sends GOVT_ID, the default of `multipart`.
 */
async function upload(session: Session | null, fileName: string, bytes: Buffer, type?: string) {
  return send(session, multipart(fileName, bytes, type));
}

/**
 * A null session sends no credentials at all. The default app is looked up at each call, so it is
 * the one made for the running test.
 */
async function send(session: Session | null, { body, contentType }: Form, app = t.app) {
  const res = await app.inject({
    method: 'POST',
    url: '/v1/documents/upload',
    headers: { 'content-type': contentType, ...(session?.auth ?? {}) },
    payload: body,
  });
  return {
    status: res.statusCode,
    body: res.json() as Record<string, unknown>,
    headers: res.headers,
  };
}

/**
 * A folder that does not exist counts as empty, so a test can check that nothing was stored
 * without knowing whether the folder was ever created.
 */
const files = (dataDir: string, folder: string) => {
  const dir = join(dataDir, folder);
  return existsSync(dir) ? readdirSync(dir) : [];
};
const stored = (app = t) => files(app.settings.dataDir, 'documents');
const temporary = (dataDir = t.settings.dataDir) => files(dataDir, join('uploads', 'tmp'));

/**
 * Compared with toEqual, so a key beyond these four fails the test unless the caller adds it.
 */
const ERROR_BODY = (status: number) => ({
  status,
  error: expect.any(String),
  message: expect.any(String),
  timestamp: expect.any(String),
});

describe('POST /documents/upload', () => {
  it('stores the file under a generated name; the client name is metadata only', async () => {
    const driver = await registerUser(t, 'DRIVER');
    // The path is dropped and the display name keeps its capital extension, while the file on disk
    // is named after the document id and ends in .png.
    const res = await upload(driver, '../../etc/licence.PNG', PNG);
    expect(res.status).toBe(201);
    expect(res.body).toMatchObject({
      documentType: 'GOVT_ID',
      fileName: 'licence.PNG',
      contentType: 'image/png',
      sizeBytes: PNG.length,
    });
    expect(stored()).toEqual([`${res.body.documentId as string}.png`]);
    expect(readFileSync(join(t.settings.dataDir, 'documents', stored()[0]))).toEqual(PNG);
    // The mask drops the file type bits and leaves the permissions: owner only, for the folder as
    // well as the file.
    const mode = (path: string) => statSync(join(t.settings.dataDir, path)).mode & 0o777;
    expect([mode('documents'), mode(join('documents', stored()[0]))]).toEqual([0o700, 0o600]);
    expect(temporary()).toEqual([]);
  });

  it('keeps the name only as display text, without controls, overrides or markup', async () => {
    const driver = await registerUser(t, 'DRIVER');
    // The angle brackets and the three direction controls go and the rest stays, giving "Scan 1 of
    // ID.pdf".
    const res = await upload(driver, 'Scan <1> \u202Eof\u2066 ID\u2069.pdf', PDF);
    expect([res.status, res.body.fileName]).toEqual([201, 'Scan 1 of ID.pdf']);
    // Backslashes separate folders here too, so only the last part remains. The quotes and the
    // right-to-left mark are removed, but Devanagari letters are kept.
    const named = await upload(driver, 'C:\\scans\\कार्ड "front"\u200F.pdf', PDF);
    expect([named.status, named.body.fileName]).toEqual([201, 'कार्ड front.pdf']);
    // Both uploads are of type GOVT_ID, so the second replaced the first and only one is listed.
    expect(t.repos.documents.listForUser(driver.userId).map((d) => d.fileName)).toEqual([
      'कार्ड front.pdf',
    ]);
  });

  const complete = multipart('id.pdf', PDF);
  // Each row gives a name, a builder for the form and the expected status. The truncated form
  // loses 12 of the 21 closing bytes, so its last delimiter is incomplete. The oversized file is
  // 10 MiB plus the sample PDF. The last row sends the same PNG bytes that are accepted above, so
  // its name must cause the refusal: it would display as "scanexe.png" but ends in .exe.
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
    [
      'a PDF header with a script',
      () => multipart('id.pdf', Buffer.from('%PDF-1.4\n/JavaScript (x)\n%%EOF')),
      400,
    ],
    [
      'a PDF that runs a script on opening',
      () => multipart('id.pdf', samplePdf({ catalog: '/OpenAction << /S /JavaScript /JS (x) >>' })),
      400,
    ],
    ['a PNG signature and nothing of a PNG', () => multipart('id.png', PNG.subarray(0, 16)), 400],
    ['a program behind a right-to-left override', () => multipart('scan\u202Egnp.exe', PNG), 400],
  ])('refuses %s', async (_name, form, status) => {
    const police = await registerUser(t, 'POLICE');
    const res = await send(police, form());
    expect(res.status).toBe(status);
    // Details are optional in a refusal; when they are present they must be an object.
    expect(res.body).toEqual({
      ...ERROR_BODY(status),
      ...(res.body.details !== undefined && { details: expect.any(Object) }),
    });
    // A refusal must leave nothing behind, neither a finished document nor a temporary file.
    expect([stored(), temporary()]).toEqual([[], []]);
    expect(t.repos.documents.countForUser(police.userId)).toBe(0);
  });

  it('says what is wrong with a document it refuses', async () => {
    const police = await registerUser(t, 'POLICE');
    const script = await upload(
      police,
      'id.pdf',
      samplePdf({ catalog: '/Names << /JavaScript 9 0 R >>' }),
    );
    expect(script.body).toMatchObject({
      message: 'PDF files with scripts, actions, attachments or encryption are not accepted',
      details: { file: 'The PDF contains a script (/JavaScript)' },
    });
    // A complete PNG followed by six more bytes, so what is refused is the trailing data and not
    // the image.
    const damaged = await upload(police, 'id.png', Buffer.concat([PNG, Buffer.from('<html>')]));
    expect(damaged.body).toMatchObject({
      message: 'The file is damaged or not a valid PNG',
      details: { file: 'Data follows the end of the PNG' },
    });
  });

  it('takes the proof of a hospital still awaiting approval, under that account', async () => {
    const hospital = await registerUser(t, 'HOSPITAL', 'New Hospital', { pending: true });
    const res = await upload(hospital, 'registration.pdf', PDF, 'HOSPITAL_PROOF');
    expect(res.status).toBe(201);
    // Reads the table directly and expects exactly one row, tied to the pending account.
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

describe('document quota', () => {
  it('replaces the older document of the same type, removing its file once the new one is in', async () => {
    const driver = await registerUser(t, 'DRIVER');
    const first = await upload(driver, 'old.png', PNG);
    const other = await upload(driver, 'proof.pdf', PDF, 'HOSPITAL_PROOF');
    // The same type as the first upload, so it takes that one's place; the HOSPITAL_PROOF document
    // in between must survive.
    const second = await upload(driver, 'new.pdf', PDF);
    expect([first.status, other.status, second.status]).toEqual([201, 201, 201]);
    expect(
      t.repos.documents.listForUser(driver.userId).map((d) => [d.documentType, d.fileName]),
    ).toEqual([
      ['HOSPITAL_PROOF', 'proof.pdf'],
      ['GOVT_ID', 'new.pdf'],
    ]);
    // Directory order need not follow upload order, so both sides are sorted.
    expect(stored().sort()).toEqual(
      [`${other.body.documentId as string}.pdf`, `${second.body.documentId as string}.pdf`].sort(),
    );
  });

  // Each row sets one limit. With files of about 1000 bytes, two fit within 2500 bytes and a third
  // does not. The message shows that limit as 2.4 KB, from 2500 / 1024.
  it.each<[string, Record<string, string>, number, RegExp]>([
    ['documents', { DOCUMENTS_PER_ACCOUNT: '2' }, 409, /at most 2 documents/],
    ['bytes', { DOCUMENT_BYTES_PER_ACCOUNT: '2500' }, 413, /at most 2\.4 KB in all/],
  ])(
    'keeps an account within its %s; a replacement still fits',
    async (_what, env, status, message) => {
      const q = await createTestApp(env);
      try {
        const driver = await registerUser(q, 'DRIVER');
        const file = pngFile(2, 2, 1000);
        const post = (type: string) => send(driver, multipart('id.png', file, type), q.app);
        expect((await post('GOVT_ID')).status).toBe(201);
        expect((await post('HOSPITAL_PROOF')).status).toBe(201);
        // A third type cannot replace either stored document, so it would add to the total and is
        // refused.
        const refused = await post('POLICE_ID');
        expect([refused.status, refused.body.message]).toEqual([
          status,
          expect.stringMatching(message),
        ]);
        // At the limit a replacement still passes, because the document it replaces does not count
        // against it: the account stays at two.
        expect((await post('GOVT_ID')).status).toBe(201);
        expect(q.repos.documents.countForUser(driver.userId)).toBe(2);
        expect([stored(q).length, temporary(q.settings.dataDir)]).toEqual([2, []]);
      } finally {
        await q.close();
      }
    },
  );

  it('refuses uploads while free disk space is below the floor', async () => {
    // A floor of a million TiB is more than a disk has free, so the refusal does not depend on the
    // machine running the test.
    const q = await createTestApp({ UPLOAD_DISK_FLOOR: '1000000TiB' });
    try {
      const driver = await registerUser(q, 'DRIVER');
      const res = await send(driver, multipart('id.pdf', PDF), q.app);
      expect(res.status).toBe(507);
      expect(res.body).toEqual({
        ...ERROR_BODY(507),
        error: 'Insufficient Storage',
        message: 'The server is short of storage space. Please try again later.',
      });
      // What the client still sends is not read.
      expect(res.headers.connection).toBe('close');
      expect([stored(q), temporary(q.settings.dataDir)]).toEqual([[], []]);
    } finally {
      await q.close();
    }
  });
});

describe('streamed uploads', () => {
  /**
   * An upload over a socket of its own that declares `declared` file bytes, sends `sent` of
   * them and then nothing; `closed` resolves with what the server answered once it closes.
   */
  function stalledUpload(port: number, session: Session, declared: number, sent: number) {
    const head = Buffer.from(field('documentType', 'GOVT_ID') + fileHead('stalled.png'));
    // The announced length covers the whole form although only part is sent, so the server goes on
    // waiting. With 1 MiB declared and 256 KiB sent, 768 KiB and the closing delimiter never
    // arrive.
    const length = head.length + declared + TAIL.length;
    const socket = connect({ port, host: '127.0.0.1' });
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
    // Without a listener a connection reset would be thrown as an uncaught error. The close event
    // still follows, so `closed` resolves either way.
    socket.on('error', () => {});
    socket.write(
      `POST /v1/documents/upload HTTP/1.1\r\nHost: x\r\n${session.auth.authorization ? `Authorization: ${session.auth.authorization}\r\n` : ''}` +
        `Content-Type: ${CONTENT_TYPE}\r\nContent-Length: ${length}\r\n\r\n`,
    );
    socket.write(Buffer.concat([head, pngFile(2, 2, sent).subarray(0, sent)]));
    const closed = new Promise<string>((resolve) => socket.once('close', () => resolve(answer)));
    return { socket, closed };
  }

  /**
   * Waits until the upload folder holds `count` temporary files with data in them, or with
   * `atMost` no more than that.
   */
  async function temporaryFiles(dataDir: string, count: number, atMost = false) {
    // Polls every 10 ms for up to 500 rounds, about five seconds.
    for (let i = 0; i < 500; i += 1) {
      const dir = join(dataDir, 'uploads', 'tmp');
      // A file may be removed between listing and reading its size; it then counts as empty
      // instead of throwing.
      const written = temporary(dataDir).filter(
        (name) => (statSync(join(dir, name), { throwIfNoEntry: false })?.size ?? 0) > 0,
      );
      if (atMost ? written.length <= count : written.length >= count) return written;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    // When time runs out the current list is returned, so the caller's expectation fails and shows
    // what was there.
    return temporary(dataDir);
  }

  it('writes an upload to a temporary file, and cuts it and removes the file when it stalls', async () => {
    const net = await listeningApp({ UPLOAD_IDLE_TIMEOUT: '300ms' });
    try {
      const driver = await registerUser(net, 'DRIVER');
      const { closed } = stalledUpload(net.port, driver, 1024 * 1024, 256 * 1024);
      // Checked before waiting for the close, because the file is gone once the upload has been
      // cut.
      expect(await temporaryFiles(net.settings.dataDir, 1)).toHaveLength(1);
      const text = await closed;
      expect(text).toMatch(/^HTTP\/1\.1 408 /);
      expect(JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4))).toMatchObject({
        status: 408,
        message: 'The upload stopped arriving',
      });
      expect(temporary(net.settings.dataDir)).toEqual([]);
      expect(net.repos.documents.countForUser(driver.userId)).toBe(0);
    } finally {
      await net.close();
    }
  });

  it('removes the file and frees the slot as soon as the client goes away', async () => {
    // With an hour of idle time allowed, only the disconnect can explain the files going away
    // during this test.
    const net = await listeningApp({ UPLOAD_IDLE_TIMEOUT: '1h' });
    try {
      const driver = await registerUser(net, 'DRIVER');
      const uploads = [1, 2].map(() => stalledUpload(net.port, driver, 1024 * 1024, 64 * 1024));
      expect(await temporaryFiles(net.settings.dataDir, 2)).toHaveLength(2);
      for (const { socket } of uploads) socket.destroy();
      expect(await temporaryFiles(net.settings.dataDir, 0, true)).toEqual([]);
      // Two uploads are the most an account may have in progress, so this would get a 429 if the
      // dropped ones still held their slots.
      expect((await send(driver, multipart('id.pdf', PDF), net.app)).status).toBe(201);
    } finally {
      await net.close();
    }
  });

  it('lets an account have two uploads in progress, and frees them when they are cut', async () => {
    const net = await listeningApp({ UPLOAD_IDLE_TIMEOUT: '300ms' });
    try {
      const driver = await registerUser(net, 'DRIVER');
      const stalls = [1, 2].map(
        () => stalledUpload(net.port, driver, 1024 * 1024, 64 * 1024).closed,
      );
      // Both uploads must have reached the disk before the third is sent, or it might be let in.
      expect(await temporaryFiles(net.settings.dataDir, 2)).toHaveLength(2);
      const third = await send(driver, multipart('id.pdf', PDF), net.app);
      expect([third.status, third.headers['retry-after']]).toEqual([429, '1']);
      // Resolves once the server has cut both stalled uploads, after which the account can upload
      // again.
      await Promise.all(stalls);
      expect((await send(driver, multipart('id.pdf', PDF), net.app)).status).toBe(201);
    } finally {
      await net.close();
    }
  });

  it('moves a completed upload of nearly 10 MB into place', async () => {
    const net = await listeningApp();
    try {
      const driver = await registerUser(net, 'DRIVER');
      // 200 bytes short of 10 MiB, just under the size that is refused with 413.
      const large = pngFile(2, 2, 10 * 1024 * 1024 - 200);
      const { body, contentType } = multipart('large.png', large);
      const res = await fetch(`http://127.0.0.1:${net.port}/v1/documents/upload`, {
        method: 'POST',
        headers: { 'content-type': contentType, ...driver.auth },
        body,
      });
      const json = (await res.json()) as { documentId: string; sizeBytes: number };
      expect([res.status, json.sizeBytes]).toEqual([201, large.length]);
      const path = join(net.settings.dataDir, 'documents', `${json.documentId}.png`);
      // Compares the buffers directly, since toEqual would go through some ten million bytes one
      // at a time.
      expect(readFileSync(path).equals(large)).toBe(true);
      expect(temporary(net.settings.dataDir)).toEqual([]);
    } finally {
      await net.close();
    }
  });
});
