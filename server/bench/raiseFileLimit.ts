import { execFileSync, spawnSync } from 'node:child_process';

/**
 * Makes sure this process may open `needed` descriptors: when the soft limit is lower, runs
 * the same command again under a shell that raised it to the hard limit, and exits with the
 * result. Returns the limit in force (Node cannot change its own limit in place).
 */
export function raiseFileLimit(needed: number): number {
  const soft = readLimit('-Sn');
  if (soft >= needed || process.env.LIVE_LOAD_RAISED === '1') return soft;
  const hard = readLimit('-Hn');
  if (hard <= soft) return soft;
  const result = spawnSync(
    'sh',
    [
      '-c',
      'ulimit -n "$1" && shift && exec "$@"',
      'sh',
      String(hard),
      process.execPath,
      ...process.execArgv,
      ...process.argv.slice(1),
    ],
    { stdio: 'inherit', env: { ...process.env, LIVE_LOAD_RAISED: '1' } },
  );
  process.exit(result.status ?? 1);
}

function readLimit(flag: string): number {
  const out = execFileSync('sh', ['-c', `ulimit ${flag}`], { encoding: 'utf8' }).trim();
  return out === 'unlimited' ? Number.MAX_SAFE_INTEGER : Number(out);
}
