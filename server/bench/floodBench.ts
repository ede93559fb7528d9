// Flood benchmark: starts the real server (demo data, default settings) on 127.0.0.1 and
// replays five floods against it for a bounded time each: parallel PIN guesses, silent
// sockets, WebSocket upgrades that never CONNECT, a client that never reads its receipts, and
// a sign-in flood. During each it times a genuine sign-in and a genuine live CONNECT, and it
// samples the server's RSS and open descriptors. Floods come from 127.0.0.1 (the guesses from
// several 127.0.1.x addresses, as a botnet would); the genuine user comes from 127.0.0.2, a
// second loopback address standing for another client. Nothing leaves the loopback interface.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { request, type IncomingMessage } from 'node:http';
import { connect as tcpConnect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { WebSocket } from 'ws';

import { raiseFileLimit } from './raiseFileLimit.js';

const PORT = Number(process.env.BENCH_PORT ?? 18150);
const HOST = '127.0.0.1';
const GENUINE_FROM = '127.0.0.2';
const FLOOD_MS = Number(process.env.FLOOD_MS ?? 12_000);
const DEADLINE_MS = 150_000;
const DRIVER = { phone: '+919000000001', pin: '111111' };
const HOSPITAL = { phone: '+919000000002', pin: '222222' };

const fileLimit = raiseFileLimit(4096);
// Leaves room for the genuine client and the bench's own files.
const SOCKETS = Math.max(100, Math.min(1500, fileLimit - 300));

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
  private timer: NodeJS.Timeout | null = null;

  constructor(private readonly pid: number) {}

  start(): void {
    this.peakRssMb = 0;
    this.peakFds = 0;
    this.timer = setInterval(() => this.sample(), 100);
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.sample();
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
}

/** Runs a flood for its bounded time, timing genuine users three times along the way. */
async function during(
  name: string,
  probe: ServerProbe,
  token: string,
  flood: (until: number) => Promise<string>,
): Promise<FloodResult> {
  probe.start();
  const until = Date.now() + FLOOD_MS;
  const floodDone = flood(until);
  const signInMs: number[] = [];
  const connectMs: number[] = [];
  for (let i = 0; i < 3; i += 1) {
    await sleep(FLOOD_MS / 4);
    const [signIn, connect] = await Promise.all([genuineSignIn(), genuineConnect(token)]);
    signInMs.push(signIn);
    connectMs.push(connect);
  }
  const detail = await floodDone;
  probe.stop();
  return { name, detail, signInMs, connectMs, peakRssMb: probe.peakRssMb, peakFds: probe.peakFds };
}

/**
 * Waves of 200 parallel guesses at one number from 50 addresses, the right PIN hidden in each
 * wave; a guess was checked when it was answered 401 (or 200).
 */
async function parallelGuesses(until: number): Promise<string> {
  const guesses = Array.from({ length: 200 }, (_, i) => (i === 137 ? DRIVER.pin : '999999'));
  const counts = new Map<number, number>();
  const rightPin: number[] = [];
  let sent = 0;
  while (Date.now() < until) {
    const replies = await Promise.all(
      guesses.map((password, i) =>
        post('/v1/auth/login', { phoneNumber: DRIVER.phone, password }, `127.0.1.${(i % 50) + 1}`),
      ),
    );
    sent += replies.length;
    for (const r of replies) counts.set(r.status, (counts.get(r.status) ?? 0) + 1);
    rightPin.push(replies[137].status);
    await sleep(500);
  }
  const count = (status: number) => counts.get(status) ?? 0;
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
  const dataDir = mkdtempSync(join(tmpdir(), 'orin-vatel-flood-'));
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

    const results: FloodResult[] = [];
    results.push(await during('parallel guesses', probe, token, parallelGuesses));
    results.push(await during('silent sockets', probe, token, silentSockets));
    results.push(await during('pre-CONNECT flood', probe, token, preConnectFlood));
    results.push(
      await during('unread receipts', probe, token, (until) => unreadReceipts(until, token)),
    );
    results.push(await during('sign-in flood', probe, token, signInFlood));

    for (const r of results) {
      console.log(`${r.name}: ${r.detail}`);
      console.log(
        `  genuine sign-in ${r.signInMs.map(fmt).join(' / ')}; genuine CONNECT ${r.connectMs.map(fmt).join(' / ')}`,
      );
      console.log(
        `  server peak RSS ${r.peakRssMb.toFixed(0)} MB, peak descriptors ${r.peakFds}\n`,
      );
    }
    const worst = (pick: (r: FloodResult) => number[]) =>
      Math.max(...results.flatMap((r) => pick(r).map((ms) => (Number.isNaN(ms) ? Infinity : ms))));
    console.log(
      `worst genuine sign-in ${fmt(worst((r) => r.signInMs))}, worst genuine CONNECT ${fmt(worst((r) => r.connectMs))} (goal < 1000 ms)`,
    );
  } finally {
    clearTimeout(watchdog);
    server.kill('SIGTERM');
    await new Promise((resolve) => server.once('exit', resolve));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
process.exit(0);
