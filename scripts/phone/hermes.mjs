// The project's Hermes compiler (hermes-compiler, the one react-native ships
// with) on a release bundle: it refuses syntax Hermes cannot run that Metro
// lets through (a RegExp `v` flag, for one).
import { spawnSync } from 'node:child_process';
import { statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const BIN = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform];

export function hermesc() {
  return join(dirname(require.resolve('hermes-compiler/package.json')), 'hermesc', BIN, 'hermesc');
}

/** Compiles a bundle to bytecode at `out`; returns its size, or the compiler's errors. */
export function compileBundle(bundle, out, optimise = false) {
  const run = spawnSync(
    hermesc(),
    ['-emit-binary', optimise ? '-O' : '-O0', '-w', '-out', out, bundle],
    {
      encoding: 'utf8',
    },
  );
  const errors = `${run.stderr ?? ''}`
    .split('\n')
    .filter(line => /\berror:/.test(line))
    .map(line => line.slice(0, 300));
  if (run.status !== 0 || errors.length > 0) {
    return {
      ok: false,
      errors:
        errors.length > 0
          ? errors
          : [`hermesc exited ${run.status}: ${(run.stderr ?? '').slice(0, 300)}`],
    };
  }
  return { ok: true, bytes: statSync(out).size };
}
