import { parseArgs } from 'node:util';

export interface LoadOptions {
  /** Broker endpoint; when absent the benchmark starts its own live channel. */
  url: string | null;
  ambulances: number;
  subscribersPerTrip: number;
  seconds: number;
  warmupSeconds: number;
  ratePerSecond: number;
  /** Destination patterns; "{id}" stands for the trip id. */
  sendDestination: string;
  subscribeDestination: string;
  token: string;
  login: string | null;
  passcode: string | null;
  host: string | null;
  connectConcurrency: number;
  heartbeatMs: number;
  clientThreads: number;
  rampTimeoutSeconds: number;
  /** Process whose CPU and memory are reported when --url points elsewhere. */
  serverPid: number | null;
  /** Our own server is the whole server (authentication, storage, access), not the relay. */
  real: boolean;
  /** Processes of our own server (a cluster sharing the port and the live channel). */
  serverProcesses: number;
  /** Client shards run as processes rather than threads (more descriptors and ports). */
  clientProcesses: boolean;
  /** Also print the figures as one JSON line at the end. */
  json: boolean;
  /** Run the server under node --cpu-prof, writing the profile into this folder. */
  profileDir: string | null;
  /** Also profile the client shards (processes only) into this folder. */
  clientProfileDir: string | null;
  /** Port of our own server (0: any free one). */
  port: number;
}

const USAGE = `Usage: npm run bench:live -w server -- [options]
  --url ws://host:port/path   STOMP 1.2 WebSocket endpoint (default: start our own on loopback)
  --ambulances N              trips, one sending connection each (default 1000)
  --subscribers M             subscribing connections per trip (default 3)
  --seconds S                 measured duration (default 20)
  --warmup S                  sending before measuring starts (default 3)
  --rate R                    positions per ambulance per second (default 1)
  --send PATTERN              default /app/trip/{id}/location
  --subscribe PATTERN         default /topic/trip/{id}/location
  --token T                   sent as "Authorization: Bearer T" (default bench)
  --login L --passcode P      CONNECT credentials for other brokers
  --host H                    CONNECT host header (virtual host) for other brokers
  --connect-concurrency C     connections opened at once while ramping up (default 250)
  --heartbeat MS              client heart-beat both ways (default 25000, as the app)
  --client-threads T          worker threads for the clients; each trip's sender and
                              subscribers share one, so latency is read on one clock (default 4)
  --ramp-timeout S            give up when not all connections are open by then (default 180)
  --server-pid PID            report CPU and memory of this broker process (with --url)
  --real                      our own server is the whole server: bench accounts sign in,
                              positions are stored and access checked (default: the relay)
  --processes P               processes of our own server, a cluster when above 1 (default 1)
  --client-processes          run the client shards as processes instead of threads
  --json                      print the figures as one JSON line at the end
  --cpu-prof DIR              profile our own server with node --cpu-prof into DIR
  --client-cpu-prof DIR       profile the client processes with node --cpu-prof into DIR
  --port N                    port of our own server (default 0: any free port)`;

/** Reads the command line; prints the usage and exits on --help or a bad value. */
export function loadOptions(argv: string[]): LoadOptions {
  const { values } = parseArgs({
    args: argv,
    options: {
      url: { type: 'string' },
      ambulances: { type: 'string', default: '1000' },
      subscribers: { type: 'string', default: '3' },
      seconds: { type: 'string', default: '20' },
      warmup: { type: 'string', default: '3' },
      rate: { type: 'string', default: '1' },
      send: { type: 'string', default: '/app/trip/{id}/location' },
      subscribe: { type: 'string', default: '/topic/trip/{id}/location' },
      token: { type: 'string', default: 'bench' },
      login: { type: 'string' },
      passcode: { type: 'string' },
      host: { type: 'string' },
      'connect-concurrency': { type: 'string', default: '250' },
      heartbeat: { type: 'string', default: '25000' },
      'client-threads': { type: 'string', default: '4' },
      'server-pid': { type: 'string' },
      'ramp-timeout': { type: 'string', default: '180' },
      help: { type: 'boolean', default: false },
      real: { type: 'boolean', default: false },
      json: { type: 'boolean', default: false },
      processes: { type: 'string', default: '1' },
      'client-processes': { type: 'boolean', default: false },
      'cpu-prof': { type: 'string' },
      'client-cpu-prof': { type: 'string' },
      port: { type: 'string', default: '0' },
    },
  });
  if (values.help) exit(USAGE, 0);
  const number = (name: string, raw: string, min: number): number => {
    const value = Number(raw);
    if (!Number.isFinite(value) || value < min) exit(`--${name} must be a number >= ${min}`, 2);
    return value;
  };
  return {
    url: values.url ?? null,
    ambulances: number('ambulances', values.ambulances, 1),
    subscribersPerTrip: number('subscribers', values.subscribers, 0),
    seconds: number('seconds', values.seconds, 1),
    warmupSeconds: number('warmup', values.warmup, 0),
    ratePerSecond: number('rate', values.rate, 0.01),
    sendDestination: values.send,
    subscribeDestination: values.subscribe,
    token: values.token,
    login: values.login ?? null,
    passcode: values.passcode ?? null,
    host: values.host ?? null,
    connectConcurrency: number('connect-concurrency', values['connect-concurrency'], 1),
    heartbeatMs: number('heartbeat', values.heartbeat, 0),
    clientThreads: Math.floor(number('client-threads', values['client-threads'], 1)),
    rampTimeoutSeconds: number('ramp-timeout', values['ramp-timeout'], 1),
    serverPid:
      values['server-pid'] === undefined ? null : number('server-pid', values['server-pid'], 1),
    real: values.real,
    json: values.json,
    serverProcesses: Math.floor(number('processes', values.processes, 1)),
    clientProcesses: values['client-processes'],
    profileDir: values['cpu-prof'] ?? null,
    clientProfileDir: values['client-cpu-prof'] ?? null,
    port: Math.floor(number('port', values.port, 0)),
  };
}

function exit(message: string, code: number): never {
  (code === 0 ? console.log : console.error)(message);
  process.exit(code);
}
