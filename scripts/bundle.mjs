// Builds the release bundles a host app loads, for Android and iOS, and
// fails if either is missing or empty.
import { spawnSync } from 'node:child_process';
import { mkdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const out = 'dist/bundles';
mkdirSync(out, { recursive: true });
const cli = join('node_modules', '@react-native-community', 'cli', 'build', 'bin.js');

/**
 * Remembered rather than acted on at once, so a failed Android build still lets the iOS one run
 * and report.
 */
let failed = false;
for (const platform of ['android', 'ios']) {
  const bundle = join(out, `index.${platform}.bundle`);
  const assets = join(out, `assets-${platform}`);
  mkdirSync(assets, { recursive: true });
  const run = spawnSync(
    process.execPath,
    [
      cli,
      'bundle',
      '--platform', platform,
      '--dev', 'false',
      '--minify', 'true',
      '--entry-file', 'index.js',
      '--bundle-output', bundle,
      '--assets-dest', assets,
      '--reset-cache',
    ],
    { stdio: 'inherit' },
  );
  // `statSync` throws when there is no file, so a missing bundle and an empty one both end as size
  // 0.
  let size = 0;
  try {
    size = statSync(bundle).size;
  } catch {
    size = 0;
  }
  // The size alone would not do: the output folder is not emptied first, so a bundle of an earlier
  // run may still lie there after a failed build.
  if (run.status !== 0 || size === 0) {
    console.error(`bundle: the ${platform} bundle is missing or empty`);
    failed = true;
  } else {
    console.log(`bundle: ${bundle} ${size} bytes`);
  }
}
process.exit(failed ? 1 : 0);
