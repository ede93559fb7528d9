// Flood benchmark: starts the real server (demo data, default settings) on 127.0.0.1 and
// replays eight floods against it for a bounded time each: parallel PIN guesses, silent
// sockets, WebSocket upgrades that never CONNECT, a client that never reads its receipts, a
// sign-in flood, and from 50 addresses: silent sockets and upgrades without CONNECT held at the
// server's whole connection capacity, and 100 uploads of 9.9 MiB that then stall (each
// re-opened as soon as the server closes it, by a process of its own so that the genuine
// user's timings here are the server's). During each it times a genuine sign-in and a genuine
// live CONNECT, and it samples the server's RSS and open descriptors. Single-address floods
// come from 127.0.0.1, the guesses from 127.0.0.100-149 and the many-address floods from
// 127.0.0.10-59, as a botnet would; the genuine user comes from 127.0.0.2, standing for another
// client. Nothing leaves the loopback interface.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { request, type IncomingMessage } from 'node:http';
import { connect as tcpConnect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { WebSocket } from 'ws';

import { raiseFileLimit } from './raiseFileLimit.js';

const PORT = Number(process.env.BENCH_PORT ?? 18150);
const BENCH_TMP = process.env.TMPDIR ?? tmpdir();
const HOST = '127.0.0.1';
const GENUINE_FROM = '127.0.0.2';
const FLOOD_MS = Number(process.env.FLOOD_MS ?? 12_000);
const DEADLINE_MS = 300_000;
const DRIVER = { phone: '+919000000001', pin: '111111' };
const HOSPITAL = { phone: '+919000000002', pin: '222222' };

const fileLimit = raiseFileLimit(12_000);
// Leaves room for the genuine client and the bench's own files.
const SOCKETS = Math.max(100, Math.min(1500, fileLimit - 300));
// The many-address floods: the server's default connection cap (10,000 with this descriptor
// limit), reachable from 50 addresses at 200 each.
const FLOOD_ADDRESSES = 50;
const MANY = Math.max(200, Math.min(10_000, fileLimit - 1000));
const floodAddress = (i: number) => `127.0.0.${10 + (i % FLOOD_ADDRESSES)}`;
const guessAddress = (i: number) => `127.0.0.${100 + (i % 50)}`;
/** Stalled uploads held at once, each by an account of its own. */
const STALLED_UPLOADS = 100;
const UPLOAD_DECLARED = 10 * 1024 * 1024 - 4096;
const UPLOAD_SENT = Math.round(9.9 * 1024 * 1024);
/** Long enough to see the server cut stalled uploads (after 15 s idle) and see them re-opened. */
const UPLOAD_FLOOD_MS = Math.max(FLOOD_MS, 22_000);

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const fmt = (ms: number) => (Number.isFinite(ms) ? `${ms.toFixed(0)} ms` : 'failed');

interface Reply {
  status: number;
  body: string;
}

/** One POST with a JSON body on a fresh connection; status 0 when the connection failed. */
function post(path: string, body: object, localAddress = HOST, token?: string): Promise<Reply> {
  const payload = JSON.stringify(body);
  return new Promise((resolve) => {
    const req = request(
      {
        host: HOST,
        port: PORT,
        path,
        method: 'POST',
        localAddress,
        agent: false,
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(payload),
          ...(token !== undefined && { authorization: `Bearer ${token}` }),
        },
      },
      (res: IncomingMessage) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
        res.on('error', () => resolve({ status: 0, body: '' }));
      },
    );
    req.setTimeout(15_000, () => req.destroy());
    req.on('error', () => resolve({ status: 0, body: '' }));
    req.end(payload);
  });
}

/** Milliseconds a genuine sign-in takes from another address; NaN when it did not succeed. */
async function genuineSignIn(): Promise<number> {
  const started = performance.now();
  const res = await post(
    '/v1/auth/login',
    { phoneNumber: HOSPITAL.phone, password: HOSPITAL.pin },
    GENUINE_FROM,
  );
  return res.status === 200 ? performance.now() - started : NaN;
}

/** Milliseconds from opening a live socket to its CONNECTED frame; NaN when refused. */
function genuineConnect(token: string): Promise<number> {
  const started = performance.now();
  return new Promise((resolve) => {
    const ws = new WebSocket(`ws://${HOST}:${PORT}/ws/websocket`, ['v12.stomp'], {
      localAddress: GENUINE_FROM,
    });
    const done = (ms: number) => {
      clearTimeout(timer);
      ws.terminate();
      resolve(ms);
    };
    const timer = setTimeout(() => done(NaN), 10_000);
    ws.on('open', () =>
      ws.send(`CONNECT\naccept-version:1.2\nheart-beat:0,0\nAuthorization:Bearer ${token}\n\n\0`),
    );
    ws.on('message', (data: Buffer) =>
      done(data.toString().startsWith('CONNECTED') ? performance.now() - started : NaN),
    );
    ws.on('error', () => done(NaN));
  });
}

/** Peak RSS and open descriptors of the server while a flood runs. */
class ServerProbe {
  peakRssMb = 0;
  peakFds = 0;
  /** Mean CPU of the server between start and stop, in % of one core. */
  cpuPercent = 0;
  private timer: NodeJS.Timeout | null = null;
  private startedAt = 0;
  private startTicks = 0;

  constructor(private readonly pid: number) {}

  start(): void {
    this.peakRssMb = 0;
    this.peakFds = 0;
    this.startedAt = performance.now();
    this.startTicks = this.cpuTicks();
    this.timer = setInterval(() => this.sample(), 100);
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.sample();
    // Ticks of 10 ms (USER_HZ 100).
    const seconds = (performance.now() - this.startedAt) / 1000;
    this.cpuPercent = ((this.cpuTicks() - this.startTicks) / 100 / seconds) * 100;
  }

  /** utime + stime of the server, in clock ticks. */
  private cpuTicks(): number {
    try {
      const stat = readFileSync(`/proc/${this.pid}/stat`, 'utf8');
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      return Number(fields[11]) + Number(fields[12]);
    } catch {
      return NaN;
    }
  }

  fds(): number {
    try {
      return readdirSync(`/proc/${this.pid}/fd`).length;
    } catch {
      return NaN;
    }
  }

  private sample(): void {
    try {
      const line = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${this.pid}/status`, 'utf8'));
      if (line) this.peakRssMb = Math.max(this.peakRssMb, Number(line[1]) / 1024);
      this.peakFds = Math.max(this.peakFds, this.fds());
    } catch {
      // the server is gone; the summary will show it
    }
  }
}

interface FloodResult {
  name: string;
  detail: string;
  signInMs: number[];
  connectMs: number[];
  peakRssMb: number;
  peakFds: number;
  cpuPercent: number;
}

/** Runs a flood for its bounded time, timing genuine users `samples` times along the way. */
async function during(
  name: string,
  probe: ServerProbe,
  token: string,
  flood: (until: number) => Promise<string>,
  samples = 3,
  floodMs = FLOOD_MS,
): Promise<FloodResult> {
  probe.start();
  const until = Date.now() + floodMs;
  const floodDone = flood(until);
  const signInMs: number[] = [];
  const connectMs: number[] = [];
  for (let i = 0; i < samples; i += 1) {
    await sleep(floodMs / (samples + 1));
    const [signIn, connect] = await Promise.all([genuineSignIn(), genuineConnect(token)]);
    signInMs.push(signIn);
    connectMs.push(connect);
  }
  const detail = await floodDone;
  probe.stop();
  const { peakRssMb, peakFds, cpuPercent } = probe;
  return { name, detail, signInMs, connectMs, peakRssMb, peakFds, cpuPercent };
}

/** PIN guesses the server checked for the one number the guesses aim at. */
let guessesChecked = NaN;

/**
 * Waves of 200 parallel guesses at one number from 50 addresses, the right PIN hidden in each
 * wave; a guess was checked when it was answered 401 (or 200).
 */
async function parallelGuesses(until: number): Promise<string> {
  const guesses = Array.from({ length: 200 }, (_, i) => (i === 137 ? DRIVER.pin : '999999'));
  guessesChecked = 0;
  const counts = new Map<number, number>();
  const rightPin: number[] = [];
  let sent = 0;
  while (Date.now() < until) {
    const replies = await Promise.all(
      guesses.map((password, i) =>
        post('/v1/auth/login', { phoneNumber: DRIVER.phone, password }, guessAddress(i)),
      ),
    );
    sent += replies.length;
    for (const r of replies) counts.set(r.status, (counts.get(r.status) ?? 0) + 1);
    rightPin.push(replies[137].status);
    await sleep(500);
  }
  const count = (status: number) => counts.get(status) ?? 0;
  guessesChecked = count(401) + count(200);
  return (
    `guesses checked for ${DRIVER.phone}: ${count(401) + count(200)} of ${sent} ` +
    `(401: ${count(401)}, 429: ${count(429)}, 200: ${count(200)}, other: ${sent - count(401) - count(429) - count(200)}; ` +
    `the right PIN was answered ${[...new Set(rightPin)].join('/')})`
  );
}

/** Opens `count` connections that each send part of a request and then nothing. */
async function silentSockets(until: number): Promise<string> {
  const sockets: Socket[] = [];
  let closedEarly = 0;
  for (let i = 0; i < SOCKETS; i += 1) {
    const socket = tcpConnect({ host: HOST, port: PORT });
    socket.on('error', () => {});
    socket.resume(); // reads what the server answers, so that its closing is seen
    socket.on('close', () => (closedEarly += Date.now() < until ? 1 : 0));
    socket.on('connect', () => socket.write('POST /v1/auth/login HTTP/1.1\r\nHost: x\r\n'));
    sockets.push(socket);
  }
  await sleep(Math.max(0, until - Date.now()));
  const open = sockets.filter((s) => !s.destroyed).length;
  sockets.forEach((s) => s.destroy());
  return `${SOCKETS} silent sockets opened, ${closedEarly} closed by the server within the flood, ${open} still open at its end`;
}

/** Opens `count` WebSocket upgrades that never send CONNECT. */
async function preConnectFlood(until: number): Promise<string> {
  const sockets: WebSocket[] = [];
  let opened = 0;
  let closed = 0;
  for (let i = 0; i < SOCKETS; i += 1) {
    const ws = new WebSocket(`ws://${HOST}:${PORT}/ws/websocket`, ['v12.stomp']);
    ws.on('open', () => (opened += 1));
    ws.on('close', () => (closed += Date.now() < until ? 1 : 0));
    ws.on('error', () => {});
    sockets.push(ws);
  }
  await sleep(Math.max(0, until - Date.now()));
  sockets.forEach((ws) => ws.terminate());
  return `${SOCKETS} upgrades without CONNECT: ${opened} accepted, ${closed} closed or refused within the flood`;
}

/** Signed-in connections that send UNSUBSCRIBE with receipts and never read. */
async function unreadReceipts(until: number, token: string): Promise<string> {
  const clients = 5;
  let cut = 0;
  let sentFrames = 0;
  await Promise.all(
    Array.from({ length: clients }, async () => {
      const ws = new WebSocket(`ws://${HOST}:${PORT}/ws/websocket`, ['v12.stomp']);
      ws.on('error', () => {});
      const closed = new Promise<void>((resolve) => ws.once('close', () => resolve()));
      await new Promise((resolve) => ws.once('open', resolve));
      ws.send(`CONNECT\naccept-version:1.2\nheart-beat:0,0\nAuthorization:Bearer ${token}\n\n\0`);
      await new Promise((resolve) => ws.once('message', resolve));
      ws.pause();
      const batch = `UNSUBSCRIBE\nid:1\nreceipt:${'r'.repeat(1000)}\n\n\0`.repeat(200);
      let open = true;
      void closed.then(() => (open = false));
      while (open && Date.now() < until) {
        // Stop writing while our own side is backed up; the server is what is measured.
        if (ws.bufferedAmount < 4 * 1024 * 1024) {
          ws.send(batch);
          sentFrames += 200;
        }
        await sleep(1);
      }
      if (!open) cut += 1;
      ws.terminate();
    }),
  );
  return `${clients} clients sent ${sentFrames} receipted frames without reading; ${cut} cut by the server`;
}

/** 400 bogus sign-ins in flight at all times from one address. */
async function signInFlood(until: number): Promise<string> {
  const counts = new Map<number, number>();
  let n = 0;
  const worker = async () => {
    while (Date.now() < until) {
      n += 1;
      const phoneNumber = `+9181${String(n % 1e8).padStart(8, '0')}`;
      const res = await post('/v1/auth/login', { phoneNumber, password: '123456' });
      counts.set(res.status, (counts.get(res.status) ?? 0) + 1);
      if (res.status !== 401) await sleep(5);
    }
  };
  await Promise.all(Array.from({ length: 400 }, worker));
  const shown = [...counts]
    .sort(([a], [b]) => a - b)
    .map(([s, c]) => `${s === 0 ? 'dropped' : s}: ${c}`);
  return `${n} bogus sign-ins (${shown.join(', ')})`;
}

/**
 * The many-address floods, each run by a process of its own (`hold <flood> <until>`): `count`
 * connections, the one in `slot` opened from `floodAddress(slot)`.
 */
const HELD_FLOODS = {
  /** Silent sockets: part of a request, then nothing. */
  silent: {
    what: 'silent sockets',
    count: () => MANY,
    open: (slot: number, closed: () => void) => {
      const socket = tcpConnect({ host: HOST, port: PORT, localAddress: floodAddress(slot) });
      socket.on('error', () => {});
      socket.resume();
      socket.once('close', closed);
      socket.on('connect', () => socket.write('POST /v1/auth/login HTTP/1.1\r\nHost: x\r\n'));
      return () => socket.destroy();
    },
  },
  /** WebSocket upgrades that never CONNECT. */
  preConnect: {
    what: 'upgrades without CONNECT',
    count: () => MANY,
    open: (slot: number, closed: () => void) => {
      const ws = new WebSocket(`ws://${HOST}:${PORT}/ws/websocket`, ['v12.stomp'], {
        localAddress: floodAddress(slot),
      });
      ws.on('error', () => {});
      ws.once('close', closed);
      return () => ws.terminate();
    },
  },
  /**
   * Uploads that declare 10 MiB, send 9.9 MiB and then nothing, each by an account of its own
   * (the tokens come in FLOOD_TOKENS).
   */
  uploads: {
    what: 'stalled uploads of 9.9 MiB',
    count: () => STALLED_UPLOADS,
    open: (slot: number, closed: () => void) => {
      const tokens = (process.env.FLOOD_TOKENS ?? '').split(',');
      const socket = tcpConnect({ host: HOST, port: PORT, localAddress: floodAddress(slot) });
      socket.on('error', () => {});
      socket.resume();
      socket.once('close', closed);
      socket.on('connect', () => {
        socket.write(
          'POST /v1/documents/upload HTTP/1.1\r\nHost: x\r\n' +
            `Authorization: Bearer ${tokens[slot % tokens.length]}\r\n` +
            `Content-Type: multipart/form-data; boundary=${BOUNDARY}\r\n` +
            `Content-Length: ${UPLOAD_HEAD.length + UPLOAD_DECLARED + UPLOAD_TAIL.length}\r\n\r\n`,
        );
        socket.write(UPLOAD_HEAD);
        socket.write(UPLOAD_BODY);
      });
      return () => socket.destroy();
    },
  },
};
type HeldFlood = keyof typeof HELD_FLOODS;

const BOUNDARY = '----floodbench';
const UPLOAD_HEAD = Buffer.from(
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="documentType"\r\n\r\nGOVT_ID\r\n` +
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="stalled.png"\r\n` +
    'Content-Type: image/png\r\n\r\n',
);
const UPLOAD_TAIL = Buffer.from(`\r\n--${BOUNDARY}--\r\n`);
/** One buffer written to every stalled upload: what was sent of the file. */
const UPLOAD_BODY = Buffer.alloc(UPLOAD_SENT, 0x5a);

/**
 * Holds a flood's connections open until `until`, opening a new one from the same address
 * whenever the server closes one, as a persistent attacker would.
 */
async function holdOpen(flood: HeldFlood, until: number): Promise<string> {
  const { what, count, open } = HELD_FLOODS[flood];
  const total = count();
  const held = new Set<() => void>();
  let opened = 0;
  let closedByServer = 0;
  const openSlot = (slot: number) => {
    if (Date.now() >= until) return;
    opened += 1;
    const end = open(slot, () => {
      held.delete(end);
      if (Date.now() >= until) return;
      closedByServer += 1;
      setImmediate(() => openSlot(slot));
    });
    held.add(end);
  };
  for (let slot = 0; slot < total; slot += 1) {
    openSlot(slot);
    if (slot % 500 === 499) await sleep(10);
  }
  await sleep(Math.max(0, until - Date.now()));
  const stillOpen = held.size;
  [...held].forEach((end) => end());
  return (
    `${total} ${what} held from ${Math.min(total, FLOOD_ADDRESSES)} addresses: ${opened} opened, ` +
    `${closedByServer} closed by the server, ${stillOpen} open at the end`
  );
}

/**
 * Runs a many-address flood in a child process, so that its own load does not slow the
 * genuine user's timings here, and sees whether a live session opened before it survives.
 */
async function heldFlood(
  flood: HeldFlood,
  until: number,
  token: string,
  floodTokens: string[] = [],
): Promise<string> {
  const session = await genuineSession(token);
  const child = spawn(
    process.execPath,
    [...process.execArgv, fileURLToPath(import.meta.url), 'hold', flood, String(until)],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, FLOOD_TOKENS: floodTokens.join(',') },
    },
  );
  let detail = '';
  child.stdout?.setEncoding('utf8').on('data', (chunk: string) => (detail += chunk));
  await new Promise((resolve) => child.once('exit', resolve));
  const survived = session.isOpen();
  session.end();
  return `${detail.trim() || 'flood failed'}; a live session opened before the flood ${survived ? 'stayed open' : 'was closed'}`;
}

/** A CONNECTed live session of the genuine user, to see whether a flood ends it. */
async function genuineSession(token: string): Promise<{ isOpen(): boolean; end(): void }> {
  const ws = new WebSocket(`ws://${HOST}:${PORT}/ws/websocket`, ['v12.stomp'], {
    localAddress: GENUINE_FROM,
  });
  let open = false;
  ws.on('error', () => {});
  ws.on('close', () => (open = false));
  await new Promise<void>((resolve) => {
    ws.once('open', () =>
      ws.send(`CONNECT\naccept-version:1.2\nheart-beat:0,0\nAuthorization:Bearer ${token}\n\n\0`),
    );
    ws.once('message', (data: Buffer) => {
      open = data.toString().startsWith('CONNECTED');
      resolve();
    });
    ws.once('close', () => resolve());
  });
  return { isOpen: () => open, end: () => ws.terminate() };
}

/** Registers `count` driver accounts from the flood's addresses; answers their tokens. */
async function floodAccounts(count: number): Promise<string[]> {
  const tokens: string[] = [];
  let next = 0;
  const worker = async () => {
    while (next < count) {
      const i = next++;
      for (let attempt = 0; attempt < 50; attempt += 1) {
        const res = await post(
          '/v1/auth/register',
          {
            phoneNumber: `+9182${String(i).padStart(8, '0')}`,
            fullName: 'Flood Driver',
            password: '123456',
            role: 'DRIVER',
          },
          floodAddress(i),
        );
        if (res.status === 201) {
          tokens.push((JSON.parse(res.body) as { token: string }).token);
          break;
        }
        if (res.status !== 429) throw new Error(`registration refused: ${res.status} ${res.body}`);
        await sleep(200);
      }
    }
  };
  await Promise.all(Array.from({ length: 4 }, worker));
  if (tokens.length < count) throw new Error('registrations kept being refused');
  return tokens;
}

/** The files in the server's temporary upload folder and their bytes. */
function temporaryUploads(dataDir: string): { files: number; bytes: number } {
  const dir = join(dataDir, 'uploads', 'tmp');
  try {
    const names = readdirSync(dir);
    const bytes = names.reduce(
      (sum, name) => sum + (statSync(join(dir, name), { throwIfNoEntry: false })?.size ?? 0),
      0,
    );
    return { files: names.length, bytes };
  } catch {
    return { files: 0, bytes: 0 };
  }
}

async function startServer(dataDir: string): Promise<ChildProcess> {
  const main = fileURLToPath(new URL('../src/main.ts', import.meta.url));
  const child = spawn(process.execPath, [...process.execArgv, main], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(PORT),
      HOST,
      DATA_DIR: dataDir,
      DEMO_SEED: '1',
      WEB_DIR: '',
    },
  });
  for (let i = 0; i < 100; i += 1) {
    await sleep(200);
    if (child.exitCode !== null) throw new Error(`server exited (${child.exitCode})`);
    const res = await new Promise<number>((resolve) => {
      const req = request({ host: HOST, port: PORT, path: '/v1/ready', agent: false }, (r) => {
        r.resume();
        resolve(r.statusCode ?? 0);
      });
      req.on('error', () => resolve(0));
      req.end();
    });
    if (res !== 0) return child;
  }
  throw new Error('server did not start');
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(BENCH_TMP, 'orin-vatel-flood-'));
  const server = await startServer(dataDir);
  const watchdog = setTimeout(() => {
    console.error('bench: deadline passed, stopping');
    server.kill('SIGKILL');
    process.exit(1);
  }, DEADLINE_MS);
  try {
    const pid = server.pid ?? 0;
    const probe = new ServerProbe(pid);
    const signIn = await post(
      '/v1/auth/login',
      { phoneNumber: HOSPITAL.phone, password: HOSPITAL.pin },
      GENUINE_FROM,
    );
    const { token } = JSON.parse(signIn.body) as { token: string };
    console.log(`server pid ${pid} on ${HOST}:${PORT}; client descriptor limit ${fileLimit}`);
    console.log(
      `idle: ${probe.fds()} descriptors in use; genuine sign-in ${fmt(await genuineSignIn())}, CONNECT ${fmt(await genuineConnect(token))}\n`,
    );

    // FLOODS=a,b runs only the floods whose names contain one of them.
    const only = process.env.FLOODS?.split(',').map((part) => part.trim());
    const chosen = (name: string) => !only || only.some((part) => name.includes(part));
    const uploadsFlood = `${STALLED_UPLOADS} stalled uploads, 50 addresses`;
    // The attackers' own accounts, made before the flood.
    const uploadTokens = chosen(uploadsFlood) ? await floodAccounts(STALLED_UPLOADS) : [];
    const stalledUploads = async (until: number) => {
      // What reached the disk rather than the server's memory.
      let most = { files: 0, bytes: 0 };
      const watch = setInterval(() => {
        const now = temporaryUploads(dataDir);
        if (now.bytes > most.bytes) most = now;
      }, 500);
      const detail = await heldFlood('uploads', until, token, uploadTokens);
      clearInterval(watch);
      await sleep(1000);
      return (
        `${detail}; up to ${(most.bytes / 1024 ** 2).toFixed(0)} MiB in ${most.files} temporary ` +
        `files, ${temporaryUploads(dataDir).files} left a second later`
      );
    };

    // Name, flood, genuine timings taken during it, how long it lasts.
    const floods: [string, (until: number) => Promise<string>, number, number?][] = [
      ['parallel guesses', parallelGuesses, 3],
      ['silent sockets', silentSockets, 3],
      ['pre-CONNECT flood', preConnectFlood, 3],
      ['unread receipts', (until) => unreadReceipts(until, token), 3],
      ['sign-in flood', signInFlood, 3],
      ['silent sockets, 50 addresses', (until) => heldFlood('silent', until, token), 8],
      ['pre-CONNECT flood, 50 addresses', (until) => heldFlood('preConnect', until, token), 8],
      [uploadsFlood, stalledUploads, 10, UPLOAD_FLOOD_MS],
    ];
    const results: FloodResult[] = [];
    for (const [name, flood, samples, floodMs] of floods) {
      if (!chosen(name)) continue;
      results.push(await during(name, probe, token, flood, samples, floodMs));
    }

    for (const r of results) {
      console.log(`${r.name}: ${r.detail}`);
      console.log(
        `  genuine sign-in ${r.signInMs.map(fmt).join(' / ')}; genuine CONNECT ${r.connectMs.map(fmt).join(' / ')}`,
      );
      console.log(
        `  server peak RSS ${r.peakRssMb.toFixed(0)} MB, peak descriptors ${r.peakFds}, CPU ${r.cpuPercent.toFixed(0)} %\n`,
      );
    }
    const worst = (pick: (r: FloodResult) => number[]) =>
      Math.max(...results.flatMap((r) => pick(r).map((ms) => (Number.isNaN(ms) ? Infinity : ms))));
    console.log(
      `worst genuine sign-in ${fmt(worst((r) => r.signInMs))}, worst genuine CONNECT ${fmt(worst((r) => r.connectMs))} (goal < 1000 ms)`,
    );
    if (chosen('parallel guesses')) {
      console.log(`guesses checked for the one number: ${guessesChecked} (goal at most 5)`);
    }
    const uploads = results.find((r) => r.name === uploadsFlood);
    if (uploads) {
      console.log(
        `server peak RSS with ${STALLED_UPLOADS} stalled uploads ${uploads.peakRssMb.toFixed(0)} MB (goal < 400 MB)`,
      );
    }
    console.log(
      `server peak RSS over all floods ${Math.max(...results.map((r) => r.peakRssMb)).toFixed(0)} MB`,
    );
  } finally {
    clearTimeout(watchdog);
    server.kill('SIGTERM');
    await new Promise((resolve) => server.once('exit', resolve));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (process.argv[2] === 'hold') {
  const [flood, until] = process.argv.slice(3);
  if (!(flood in HELD_FLOODS)) throw new Error(`unknown flood ${flood}`);
  process.stdout.write(await holdOpen(flood as HeldFlood, Number(until)));
} else {
  await main();
}
process.exit(0);
