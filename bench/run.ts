// npm run bench: builds the app and prints the speed and size figures, one step after another. Each step
// runs in a process group of its own and is ended with its group, so nothing it started (preview servers,
// browsers) outlives it; the bench exits by itself: 0 when every step ran, else 1 with the failed steps
// named. Goals a figure misses are printed by its step and do not fail it.
import type { ChildProcess } from 'node:child_process';
import { endGroup, exited, startGroup } from './process_group';
import { root } from './bench_support';

const steps: { name: string; cmd: string; args: string[] }[] = [
  { name: 'production build', cmd: 'npx', args: ['vite', 'build', '--logLevel', 'warn'] },
  { name: 'first screen', cmd: 'npx', args: ['tsx', 'bench/first_screen_bench.ts'] },
  { name: 'home list', cmd: 'npx', args: ['tsx', 'bench/home_list_bench.ts'] },
  { name: 'unit list', cmd: 'npx', args: ['tsx', 'bench/units_list_bench.ts'] },
  { name: 'channel', cmd: 'npx', args: ['tsx', 'bench/channel_bench.ts'] },
  { name: 'private chat', cmd: 'npx', args: ['tsx', 'bench/private_chat_bench.ts'] },
  { name: 'reports', cmd: 'npx', args: ['tsx', 'bench/report_bench.ts'] },
  { name: 'fund history report', cmd: 'npx', args: ['tsx', 'bench/fund_report_bench.ts'] },
  { name: 'wire records', cmd: 'npx', args: ['tsx', 'bench/wire_record_bench.ts'] },
];

let current: ChildProcess | null = null;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    const running = current;
    void (running ? endGroup(running) : Promise.resolve()).then(() => process.exit(130));
  });
}

const failed: string[] = [];
for (const step of steps) {
  console.log(`\n== ${step.name}`);
  const child = startGroup(step.cmd, step.args, { cwd: root, env: process.env });
  current = child;
  const status = await exited(child);
  await endGroup(child);
  current = null;
  if (status !== 0) {
    failed.push(step.name);
    console.log(`== ${step.name}: FAILED (status ${status})`);
  }
}

console.log(failed.length === 0 ? '\nBench: every step ran.' : `\nBench: failed steps: ${failed.join(', ')}`);
process.exit(failed.length === 0 ? 0 : 1);
