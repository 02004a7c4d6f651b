// Part 5: what the module weighs. The web build of the module alone, split
// so React and react-native-web can be left out, and the Android bundle.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const gzip = bytes => gzipSync(bytes, { level: 9 }).length;

/** Chunk name ("index-abc123.js" → "index") → raw and gzip bytes, over bench/results/size. */
export function webSizes(dir) {
  const assets = join(dir, 'assets');
  const chunks = {};
  for (const file of readdirSync(assets).filter(name => name.endsWith('.js'))) {
    const name = file.replace(/-[A-Za-z0-9_-]{8}\.js$/, '');
    const bytes = readFileSync(join(assets, file));
    const entry = chunks[name] ?? { raw: 0, gzip: 0 };
    entry.raw += bytes.length;
    entry.gzip += gzip(bytes);
    chunks[name] = entry;
  }
  const sum = names =>
    names.reduce(
      (total, name) => ({
        raw: total.raw + (chunks[name]?.raw ?? 0),
        gzip: total.gzip + (chunks[name]?.gzip ?? 0),
      }),
      { raw: 0, gzip: 0 },
    );
  const platform = ['react', 'react-native-web'];
  const own = Object.keys(chunks).filter(name => !platform.includes(name));
  return {
    chunks,
    /** the module's code and the libraries it brings, without React and react-native-web */
    module: sum(own),
    /** of which other libraries (redux, dayjs, ...) */
    libraries: sum(['libraries']),
    platform: sum(platform),
    total: sum(Object.keys(chunks)),
  };
}

export function bundleSize(file) {
  const bytes = readFileSync(file);
  return { raw: bytes.length, gzip: gzip(bytes), builtAt: statSync(file).mtime.toISOString() };
}
