// Negative controls of the boot check: bundles that must not pass, each
// failing with a message that names its cause. Two are the release bundle
// with one top-level statement put first; the third is a small bundle built
// from the module's own root pieces around a page that throws.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { bootScreen, ERROR_PAGE } from './bootCheck.mjs';

const RELEASE = 'dist/bundles/index.android.bundle';
const work = mkdtempSync(join(tmpdir(), 'vantreo-boot-fixtures-'));
let release;
let throwing;

before(() => {
  assert.ok(existsSync(RELEASE), `${RELEASE} is missing: run npm run bundle first`);
  release = readFileSync(RELEASE, 'utf8');
  const out = join(work, 'throwingPage.bundle');
  const run = spawnSync(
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
      'scripts/phone/fixtures/throwingPage.js',
      '--bundle-output',
      out,
    ],
    { encoding: 'utf8' },
  );
  assert.equal(run.status, 0, run.stderr);
  throwing = readFileSync(out, 'utf8');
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
