// Runs every benchmark script of this folder in turn; each prints one line per figure.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const only = process.argv.slice(2);
const scripts = readdirSync(__dirname)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => only.length === 0 || only.some((wanted) => name.includes(wanted)))
  .sort();

// One id for this run: the browser benchmarks build each web export once and share it.
const env = { ...process.env, BENCH_RUN: process.env.BENCH_RUN ?? String(Date.now()) };

let failed = false;
for (const script of scripts) {
  console.log(`# ${script}`);
  const result = spawnSync(
    'npx',
    ['tsx', '--tsconfig', join(__dirname, 'tsconfig.json'), join(__dirname, script)],
    { stdio: 'inherit', env },
  );
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
