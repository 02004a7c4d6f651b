// npm run test:e2e [-- file.e2e.ts ... | -g <name part>]
// The browser tests are TypeScript: they run in one Node process with tsx's
// loader (e2e/lib/main.ts starts the world, runs the tests and stops it).
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = join(dirname(fileURLToPath(import.meta.url)), '..');
const child = spawn(
  process.execPath,
  ['--import', 'tsx', join('e2e', 'lib', 'main.ts'), ...process.argv.slice(2)],
  { cwd: repo, stdio: 'inherit' },
);
// Ctrl-C reaches the child too (same process group); let it clean up and report
process.on('SIGINT', () => undefined);
process.on('SIGTERM', () => child.kill('SIGTERM'));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
