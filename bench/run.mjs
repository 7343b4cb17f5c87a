// npm run bench: builds the app and prints the speed and size figures.
import { existsSync } from 'node:fs';
import { firstScreenBench } from './first_screen.mjs';
import { ensureInstalled, run } from '../scripts/lib.mjs';

ensureInstalled();
if (run('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) process.exit(1);
await firstScreenBench();
// Further figures (shell chunks, long lists, report building) live in their own scripts beside this one.
for (const script of ['bench/report_bench.ts', 'bench/home_list_bench.ts']) {
  if (existsSync(script)) run('npx', ['tsx', script]);
}
