// Runs the live load benchmark at 1k, 3k, 5k and 10k ambulances (3 watchers each) against the
// whole server and the bare relay, one bounded run after another, and prints one table.
//   tsx bench/liveTable.ts [--seconds S] [--steps 1000,3000,5000,10000] [--modes real,relay] [--port N]
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

const { values } = parseArgs({
  options: {
    seconds: { type: 'string', default: '20' },
    steps: { type: 'string', default: '1000,3000,5000,10000' },
    modes: { type: 'string', default: 'real,relay' },
    port: { type: 'string', default: '0' },
  },
});
const steps = values.steps.split(',').map(Number);
// One process holds at most the descriptor limit (20000 here) of sockets: 4 per ambulance.
const processesFor = (n: number): number => (n <= 3000 ? 1 : n <= 5000 ? 4 : 6);
const script = fileURLToPath(new URL('./liveLoad.ts', import.meta.url));
const rows: string[] = [];
const pad = (v: string, n: number) => v.padStart(n);

for (const mode of values.modes.split(',')) {
  for (const n of steps) {
    const processes = processesFor(n);
    const args = [
      ...process.execArgv,
      script,
      ...(mode === 'real' ? ['--real'] : []),
      ...['--ambulances', String(n), '--seconds', values.seconds, '--warmup', '3'],
      ...['--processes', String(processes), '--client-processes', '--client-threads', '8'],
      ...['--port', values.port, '--json'],
    ];
    console.log(`== ${mode} ${n} ambulances, ${processes} server process(es)`);
    const run = spawnSync(process.execPath, args, { encoding: 'utf8', timeout: 240_000 });
    const out = `${run.stdout ?? ''}`;
    console.log(
      out
        .split('\n')
        .filter((l) => !l.startsWith('RESULT') && !l.includes('...'))
        .join('\n'),
    );
    const line = out.split('\n').find((l) => l.startsWith('RESULT '));
    if (line === undefined) {
      rows.push(`${pad(mode, 5)} ${pad(String(n), 6)}  failed: ${(run.stderr ?? '').slice(-200)}`);
      continue;
    }
    const r = JSON.parse(line.slice(7)) as Record<string, number>;
    rows.push(
      [
        pad(mode, 5),
        pad(String(n), 6),
        pad(String(processes), 5),
        pad(r.deliveredPerSecond.toFixed(0), 9),
        pad(`${r.received}/${r.expected}`, 15),
        pad(String(r.conflated), 9),
        pad(String(r.lost), 6),
        pad(r.p50.toFixed(1), 7),
        pad(r.p99.toFixed(1), 7),
        pad(r.serverCpuPercent.toFixed(0), 6),
        pad(r.serverRssMb.toFixed(0), 6),
      ].join(' '),
    );
  }
}
console.log(
  '\n mode  ambul procs  deliv/s   received/expect conflated   lost p50 ms p99 ms  CPU %  RSS MB',
);
rows.forEach((row) => console.log(row));
