/**
 * Writes the benchmark's task records, as the simulator's task list
 * operation hands them out:
 *   tsx bench/make-tasks.ts <out.json> [count=1000]
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { DEFAULT_SEED, makeWorld } from '../gateway-sim/world';

const [out, countText = '1000'] = process.argv.slice(2);
if (!out) {
  process.stderr.write('usage: tsx bench/make-tasks.ts <out.json> [count]\n');
  process.exit(2);
}
const tasks = makeWorld({ seed: DEFAULT_SEED, tasks: Number(countText) }).tasks;
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, JSON.stringify(tasks));
process.stdout.write(`${tasks.length} tasks → ${out}\n`);
