// Negative controls of the boot check: bundles that must not pass, each
// failing with a message that names its cause. Two are the release bundle
// with one top-level statement put first; the others are small bundles built
// from the module's own root pieces: a page that throws, and a map view looked
// up by name at render as the module did before its codegen spec.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { bootScreen, ERROR_PAGE } from './bootCheck.mjs';

const RELEASE = 'dist/bundles/index.android.bundle';
const work = mkdtempSync(join(tmpdir(), 'vantreo-boot-fixtures-'));
let release;
let throwing;
let viewByName;

/** Builds a fixture entry into a small release bundle (not minified) and reads it. */
function buildFixture(entry) {
  const out = join(work, `${entry}.bundle`);
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        'node_modules/@react-native-community/cli/build/bin.js',
        'bundle',
        '--platform',
        'android',
        '--dev',
        'false',
        '--minify',
        'false',
        '--entry-file',
        `scripts/phone/fixtures/${entry}.js`,
        '--bundle-output',
        out,
      ],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    );
    let said = '';
    child.stderr.on('data', chunk => (said += chunk));
    child.on('close', status =>
      status === 0 ? resolve(readFileSync(out, 'utf8')) : reject(new Error(`${entry}: ${said}`)),
    );
  });
}

before(async () => {
  assert.ok(existsSync(RELEASE), `${RELEASE} is missing: run npm run bundle first`);
  release = readFileSync(RELEASE, 'utf8');
  [throwing, viewByName] = await Promise.all([
    buildFixture('throwingPage'),
    buildFixture('viewByName'),
  ]);
});

after(() => rmSync(work, { recursive: true, force: true }));

const taskList = { platform: 'android', path: '/pages/taskList/taskList', expect: ['待取货'] };

test('the release bundle passes the row the controls are put on', async () => {
  const result = await bootScreen(release, taskList);
  assert.deepEqual(result.faults, []);
});

for (const [name, statement, cause] of [
  [
    'a top-level call of a native module the host has not linked',
    'nativeModuleProxy.VantreoScanner.start();\n',
    /calls a native module the host has not linked \(VantreoScanner\) while the bundle is evaluated/,
  ],
  [
    'a top-level use of document',
    "document.addEventListener('load', () => {});\n",
    /uses `document`, which a phone's JS runtime does not have/,
  ],
]) {
  test(`a bundle with ${name} fails, naming it`, async () => {
    const result = await bootScreen(statement + release, taskList);
    assert.ok(
      result.faults.some(fault => cause.test(fault)),
      result.faults.join('\n'),
    );
  });
}

test('a bundle whose page throws while rendering fails on the error page and the handler', async () => {
  const result = await bootScreen(throwing, {
    platform: 'android',
    path: '/pages/broken/broken',
    expect: [],
  });
  assert.ok(
    result.faults.includes(`the screen shows the error page "${ERROR_PAGE}"`),
    result.faults.join('\n'),
  );
  assert.ok(
    result.faults.some(fault =>
      /reached the exception handler: .*the broken page cannot render its task/.test(fault),
    ),
    result.faults.join('\n'),
  );
});

test("a bundle that looks its map view up by name fails on a stock host's default flags", async () => {
  const result = await bootScreen(viewByName, {
    platform: 'android',
    path: '/pages/taskDetail/taskDetail',
    expect: [],
  });
  assert.ok(
    result.faults.includes(`the screen shows the error page "${ERROR_PAGE}"`),
    result.faults.join('\n'),
  );
  assert.ok(
    result.faults.some(fault =>
      /reached the exception handler: View config not found for component `VantreoMapView`/.test(
        fault,
      ),
    ),
    result.faults.join('\n'),
  );
});
