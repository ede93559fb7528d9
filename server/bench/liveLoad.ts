// Load benchmark of a STOMP 1.2 live channel: N ambulances send positions at a fixed rate,
// M subscribers per trip receive them; prints delivered messages per second and end-to-end
// latency. Without --url it starts our own live channel in a child process on loopback.
import { fork, spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';

import { LatencyStats } from './latencyStats.js';
import { loadOptions } from './loadOptions.js';
import type { FromShard, ShardResult, ShardSpec, ToShard } from './loadWorker.js';
import { raiseFileLimit } from './raiseFileLimit.js';

const options = loadOptions(process.argv.slice(2));
/**
 * Each trip needs one sending connection plus its subscribers: 100 ambulances with 3 subscribers
 * each make 400 connections.
 */
const connectionCount = options.ambulances * (options.subscribersPerTrip + 1);
const fileLimit = raiseFileLimit(connectionCount + 512);
const fmt = (n: number, digits = 1): string => n.toFixed(digits);
/**
 * Kept at module level so that the failure handler at the end can kill the server even though main
 * has been left.
 */
let ownServer: ChildProcess | null = null;

async function startOwnServer(): Promise<{ url: string; child: ChildProcess }> {
  const name = options.real ? './realBenchServer.ts' : './liveBenchServer.ts';
  const script = fileURLToPath(new URL(name, import.meta.url));
  const profile =
    options.profileDir === null ? [] : ['--cpu-prof', `--cpu-prof-dir=${options.profileDir}`];
  const args = options.real
    ? [String(options.ambulances), String(options.serverProcesses)]
    : [String(options.serverProcesses)];
  // Passing on execArgv gives the child the same Node flags, such as a TypeScript loader, that
  // this process was started with. Only stdout is piped, because the port is read from it.
  const child = spawn(process.execPath, [...profile, ...process.execArgv, script, ...args], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, PORT: String(options.port) },
  });
  // Whichever comes first settles the promise: a "listening" line with the port, or the child's
  // exit. The exit at the end of a normal run changes nothing, as a settled promise ignores later
  // calls.
  const port = await new Promise<number>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`bench server exited (${code})`)));
    child.stdout?.on('data', (data: Buffer) => {
      const match = /listening (\d+)/.exec(data.toString());
      if (match !== null) resolve(Number(match[1]));
    });
  });
  return { url: `ws://127.0.0.1:${port}/ws/websocket`, child };
}

/** The process and its descendants (a cluster's workers). */
function processTree(pid: number): number[] {
  let children: number[] = [];
  try {
    // Linux lists a child under the thread that created it, so the lists of all threads are
    // joined.
    for (const task of readdirSync(`/proc/${pid}/task`)) {
      const listed = readFileSync(`/proc/${pid}/task/${task}/children`, 'utf8').trim();
      if (listed !== '') children = children.concat(listed.split(/\s+/).map(Number));
    }
  } catch {
    // Without a readable /proc entry the process counts as having no descendants, and the callers
    // then deal with the unreadable pid themselves.
    return [pid];
  }
  return [pid, ...children.flatMap(processTree)];
}

/** CPU seconds used so far by a process and its descendants (utime + stime, 1/100 s ticks). */
function cpuSeconds(pid: number): number {
  let total = 0;
  for (const p of processTree(pid)) {
    try {
      // The command name stands in parentheses and may contain spaces, so fields are counted from
      // behind it. Index 0 is then the state, and 11 and 12 are utime and stime. With 250 and 50
      // ticks the process adds 3 seconds.
      const fields = readFileSync(`/proc/${p}/stat`, 'utf8').split(') ')[1].split(' ');
      total += (Number(fields[11]) + Number(fields[12])) / 100;
    } catch {
      // gone meanwhile
    }
  }
  return total;
}

function rssMegabytes(pid: number): number {
  let total = 0;
  for (const p of processTree(pid)) {
    try {
      // VmRSS is given in kB, so 204800 becomes 200 MB. Memory shared between processes is counted
      // once for each of them.
      const line = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${p}/status`, 'utf8'));
      total += line === null ? 0 : Number(line[1]) / 1024;
    } catch {
      // gone meanwhile
    }
  }
  return total;
}

/** CPU seconds of the client shards running as processes (threads count in our own usage). */
function shardCpuSeconds(): number {
  // The list is empty when the shards are threads, so the result is then 0 and nothing is counted
  // twice.
  return children.reduce(
    (total, child) => total + (child.pid === undefined ? 0 : cpuSeconds(child.pid)),
    0,
  );
}

/** A client shard in a process of its own, answering like a worker thread. */
function shardProcess(spec: ShardSpec): Shard {
  const script = fileURLToPath(new URL('./loadWorker.ts', import.meta.url));
  const profile =
    options.clientProfileDir === null
      ? []
      : ['--cpu-prof', `--cpu-prof-dir=${options.clientProfileDir}`];
  // The spec travels in LOAD_SHARD as JSON. Advanced serialization is needed for the answers: it
  // keeps the latency arrays as Float64Array, where the default JSON channel would deliver plain
  // objects.
  const child = fork(script, [], {
    execArgv: [...profile, ...process.execArgv],
    serialization: 'advanced',
    env: { ...process.env, LOAD_SHARD: JSON.stringify(spec) },
  });
  // Registered here so that its CPU time is counted and it is killed at the end or on failure.
  children.push(child);
  return {
    on: (event, listener) => void child.on(event, listener),
    off: (event, listener) => void child.off(event, listener),
    once: (event, listener) => void child.once(event, listener),
    postMessage: (message) => void child.send(message),
  };
}

/**
 * The small part of a worker thread's interface that the benchmark uses, so that threads and child
 * processes can be handled alike.
 */
interface Shard {
  on(event: 'message', listener: (message: FromShard) => void): void;
  off(event: 'message', listener: (message: FromShard) => void): void;
  once(event: 'error', listener: (error: Error) => void): void;
  postMessage(message: ToShard): void;
}
const children: ChildProcess[] = [];

function startShards(url: string): Shard[] {
  // Never more shards than ambulances, so no shard is left with an empty range.
  const threads = Math.min(options.clientThreads, options.ambulances);
  const script = new URL('./loadWorker.ts', import.meta.url);
  return Array.from({ length: threads }, (_, t) => {
    // The ranges join without gaps or overlap, each starting where the previous one ends: 10
    // ambulances over 3 shards give 0-3, 3-6 and 6-10. Each shard has a loopback address of its
    // own, because the ports available from one source address to one server port are limited.
    const spec: ShardSpec = {
      url,
      options,
      first: Math.floor((t * options.ambulances) / threads),
      last: Math.floor(((t + 1) * options.ambulances) / threads),
      real: options.real,
      localAddress: `127.0.0.${2 + t}`,
    };
    if (options.clientProcesses) return shardProcess(spec);
    // Workers do not inherit tsx's loader; register it before importing the TypeScript shard.
    const bootstrap = `import(${JSON.stringify(import.meta.resolve('tsx/esm/api'))}).then((tsx) => { tsx.register(); return import(${JSON.stringify(script.href)}); });`;
    return new Worker(bootstrap, { eval: true, workerData: spec });
  });
}

/**
 * The latest connection count reported by each shard; filled in by next and summed by the ramp-up
 * report.
 */
const opened = new Map<Shard, number>();

/** The shard's next answer other than progress, which is only counted. */
function next(worker: Shard): Promise<FromShard> {
  // Messages are not kept for later listeners, so this must be called before the awaited answer
  // can arrive. The listener removes itself after one answer, leaving the following one to the
  // next call.
  return new Promise((resolve, reject) => {
    const onMessage = (message: FromShard): void => {
      if (message.type === 'progress') {
        opened.set(worker, message.opened);
        return;
      }
      worker.off('message', onMessage);
      if (message.type === 'failed') reject(new Error(message.message));
      else resolve(message);
    };
    worker.on('message', onMessage);
    worker.once('error', reject);
  });
}

/** Waits for every shard to be connected, reporting progress, within the ramp-up limit. */
async function rampUp(shards: Shard[]): Promise<void> {
  const started = performance.now();
  const report = setInterval(() => {
    const count = [...opened.values()].reduce((a, b) => a + b, 0);
    const elapsed = fmt((performance.now() - started) / 1000, 0);
    console.log(`  ... ${count} of ${connectionCount} connections open after ${elapsed} s`);
  }, 5000);
  let timer: NodeJS.Timeout | undefined;
  // This promise can only reject. It bounds the race below, so a shard that never finishes
  // connecting ends the run with an error.
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`ramp-up not finished within ${options.rampTimeoutSeconds} s`)),
      options.rampTimeoutSeconds * 1000,
    );
  });
  try {
    // The listeners are attached in the same turn in which the shards were created, so no early
    // answer is missed.
    await Promise.race([Promise.all(shards.map(next)), limit]);
  } finally {
    // Runs on failure too; otherwise the progress lines would go on.
    clearInterval(report);
    clearTimeout(timer);
  }
}

async function main(): Promise<void> {
  const own = options.url === null ? await startOwnServer() : null;
  ownServer = own?.child ?? null;
  const url = own?.url ?? (options.url as string);
  const { ambulances: n, subscribersPerTrip: m, seconds } = options;
  console.log(
    `Live load: ${n} ambulances x ${options.ratePerSecond} Hz, ${m} subscribers per trip, ` +
      `${connectionCount} connections, ${seconds} s measured after ${options.warmupSeconds} s warm-up`,
  );
  const kind = options.real ? 'own whole server' : 'own live channel';
  console.log(
    `endpoint ${url}${own === null ? '' : ` (${kind}, child process)`}; ` +
      `${options.clientThreads} client threads; fd limit ${fileLimit}`,
  );

  // Taken before the shards exist, so the ramp-up time and rate include starting them and loading
  // their code.
  const rampStart = performance.now();
  const shards = startShards(url);
  await rampUp(shards);
  const rampSeconds = (performance.now() - rampStart) / 1000;
  console.log(
    `ramp-up:   ${connectionCount} connections in ${fmt(rampSeconds)} s ` +
      `(${fmt(connectionCount / rampSeconds, 0)}/s, subscriptions confirmed by RECEIPT)`,
  );

  // An absolute time in milliseconds, because performance.now() counts from a different origin in
  // each thread and process. All shards can thus agree on one window.
  const measureStart = performance.timeOrigin + performance.now() + options.warmupSeconds * 1000;
  const start: ToShard = { type: 'start', measureStart, measureEnd: measureStart + seconds * 1000 };
  // Listening starts before the start message is posted, so that no result can slip by.
  const results = shards.map((worker) => next(worker) as Promise<ShardResult>);
  shards.forEach((worker) => worker.postMessage(start));
  // Without a server of our own or a given pid, the server's CPU and memory are left out of the
  // report.
  const pid = own?.child.pid ?? options.serverPid ?? undefined;
  await new Promise((resolve) => setTimeout(resolve, options.warmupSeconds * 1000));
  // The CPU baselines are read after the warm-up, so connecting and warming up do not count.
  // cpuUsage covers this process with its worker threads; shard processes are read separately.
  const clientCpu0 = process.cpuUsage();
  const shardCpu0 = shardCpuSeconds();
  const serverCpu0 = pid === undefined ? 0 : cpuSeconds(pid);
  await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
  const clientCpu = process.cpuUsage(clientCpu0);
  const shardCpu = shardCpuSeconds() - shardCpu0;
  const serverCpu = pid === undefined ? 0 : cpuSeconds(pid) - serverCpu0;
  // A single reading at the end of the window, not a peak.
  const serverRss = pid === undefined ? 0 : rssMegabytes(pid);

  // Awaited after the CPU readings, so that time the shards spend finishing up stays out of the
  // figures.
  const all = await Promise.all(results);
  const sum = (
    key:
      | 'sentInWindow'
      | 'deliveredInWindow'
      | 'receivedOfWindow'
      | 'supersededOfWindow'
      | 'lostOfWindow'
      | 'outOfOrder'
      | 'errors'
      | 'lost'
      | 'failedSends',
  ): number => all.reduce((total, r) => total + r[key], 0);
  const latency = new LatencyStats();
  const lag = new LatencyStats();
  // The raw samples of all shards are merged before ranking, since percentiles of separate shards
  // cannot be combined into an overall one.
  all.forEach((r) => (latency.addAll(r.latencies), lag.addAll(r.loopLag)));
  // Each position sent should reach every subscriber of its trip: 1000 sends with 3 subscribers
  // expect 3000 deliveries, and 2994 received leave 6 missing, or 0.2 %.
  const expected = sum('sentInWindow') * m;
  const missing = expected - sum('receivedOfWindow');
  // Rank 100 is the largest sample. With no samples all four are NaN and are printed that way.
  const [p50, p90, p99, max] = latency.percentiles(50, 90, 99, 100);
  console.log(`sent:      ${fmt(sum('sentInWindow') / seconds)} msg/s`);
  console.log(
    `delivered: ${fmt(sum('deliveredInWindow') / seconds)} msg/s (of the window's sends: ` +
      `${expected - missing} of ${expected} arrived, ${fmt((100 * missing) / Math.max(1, expected), 3)} % missing)`,
  );
  console.log(
    `missing:   ${sum('supersededOfWindow')} superseded by a newer position (conflated), ` +
      `${sum('lostOfWindow')} lost (nothing newer arrived), ${sum('outOfOrder')} out of order`,
  );
  console.log(
    `latency:   p50 ${fmt(p50, 2)} ms, p90 ${fmt(p90, 2)} ms, p99 ${fmt(p99, 2)} ms, ` +
      `max ${fmt(max, 2)} ms (${latency.size} samples, send to receive)`,
  );
  if (pid !== undefined) {
    // The figure can exceed 100 %, as it adds up the whole process tree: 12 CPU seconds in a 10
    // second window show as 120 %.
    console.log(
      `server:    CPU ${fmt((100 * serverCpu) / seconds)} % of one core, RSS ${fmt(serverRss, 0)} MB`,
    );
  }
  // cpuUsage reports microseconds, so dividing by 1e4 turns one CPU second into 100 %. 5,000,000
  // µs over 10 s therefore give 50 %, to which the shard processes are added.
  console.log(
    `clients:   CPU ${fmt((clientCpu.user + clientCpu.system) / 1e4 / seconds + (100 * shardCpu) / seconds)} % of one core in total, ` +
      `timer lag p99 ${fmt(lag.percentiles(99)[0], 2)} ms`,
  );
  console.log(
    `failures:  ${sum('errors')} STOMP errors, ${sum('lost')} connections lost, ` +
      `${sum('failedSends')} sends refused by the client`,
  );
  if (options.json) {
    // Printed on one line behind RESULT so that a script can pick it out. Server figures are null
    // without a pid, and NaN latencies also become null in JSON.
    const figures = {
      mode: options.real ? 'real' : 'relay',
      ambulances: n,
      subscribers: m,
      sentPerSecond: sum('sentInWindow') / seconds,
      deliveredPerSecond: sum('deliveredInWindow') / seconds,
      expected,
      received: sum('receivedOfWindow'),
      conflated: sum('supersededOfWindow'),
      lost: sum('lostOfWindow'),
      outOfOrder: sum('outOfOrder'),
      p50,
      p99,
      max,
      serverCpuPercent: pid === undefined ? null : (100 * serverCpu) / seconds,
      serverRssMb: pid === undefined ? null : serverRss,
      clientCpuPercent:
        (clientCpu.user + clientCpu.system) / 1e4 / seconds + (100 * shardCpu) / seconds,
      errors: sum('errors'),
      connectionsLost: sum('lost'),
    };
    console.log(`RESULT ${JSON.stringify(figures)}`);
  }
  children.forEach((child) => child.kill());
  await stopOwn(own?.child);
  // Ends the worker threads too, which could otherwise keep the process alive.
  process.exit(0);
}

/** Stops our server with SIGTERM so it shuts down cleanly (and writes its profile). */
async function stopOwn(child: ChildProcess | undefined): Promise<void> {
  if (child === undefined || child.exitCode !== null) return;
  // The listener is attached before the signal is sent, so the exit cannot be missed.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  // A server that has not exited 10 seconds after SIGTERM is killed, so the wait below ends.
  const timer = setTimeout(() => child.kill('SIGKILL'), 10_000);
  await exited;
  clearTimeout(timer);
}

// Every failure in main ends here. Child processes are killed explicitly because they would
// outlive this process.
main().catch((error: unknown) => {
  console.error('[bench] failed:', error instanceof Error ? error.message : error);
  ownServer?.kill();
  children.forEach((child) => child.kill());
  process.exit(1);
});
