// Boot check of the phone bundles (run by CI right after `npm run bundle`):
// both release bundles compile with the project's Hermes compiler, and each
// starts in a stand-in of a stock React Native 0.86 host (default feature
// flags, bridgeless, Fabric) for every page of the registry: `vantreo` is
// registered, the root asks for the init record once, the page commits its
// own texts, nothing reaches React Native's exception handler and no error
// page shows. Rows for a bad init record, a page that does not exist, a host
// that links neither the bridge nor the view, the updateData event, and a
// host without the view follow. The stand-in has no network: every gateway
// request fails as on a phone offline.
//
//   node scripts/bootCheck.mjs [--bundles dist/bundles] [--platform android|ios]
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  bootScreen,
  ERROR_PAGE,
  MAP_NOT_LINKED,
  NO_SUCH_PAGE,
  registryPaths,
} from './phone/bootCheck.mjs';
import { compileBundle } from './phone/hermes.mjs';
import { SCREEN_ROWS } from './phone/screens.mjs';

const HOST_NOT_LINKED = 'has not linked the native module "VantreoHostBridge"';

function parseArgs(argv) {
  const args = { bundles: 'dist/bundles', platforms: ['android', 'ios'] };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--bundles') {
      args.bundles = argv[++i];
    } else if (argv[i] === '--platform') {
      args.platforms = [argv[++i]];
    } else {
      console.error(`boot check: unknown argument ${argv[i]}`);
      process.exit(2);
    }
  }
  return args;
}

/** The rows of one bundle: every registry page, then the bad input and the other hosts. */
async function rowsOf(paths) {
  const rows = [];
  for (const page of paths) {
    const row = SCREEN_ROWS[page];
    if (!row) {
      rows.push({ name: page, missing: true });
      continue;
    }
    rows.push({
      name: page,
      path: row.path ?? page,
      query: row.query ?? {},
      expect: row.texts,
      views: row.views ?? [],
    });
  }
  const detail = SCREEN_ROWS['/pages/taskDetail/taskDetail'];
  rows.push(
    {
      name: 'init record that is not JSON',
      path: '',
      initRecord: '{"route":{"path":"/pages/taskList/taskList"',
      expect: ['加载中'],
    },
    {
      name: 'route to a page that does not exist',
      path: '/pages/nowhere/nowhere',
      expect: [NO_SUCH_PAGE, '/pages/nowhere/nowhere'],
    },
    {
      name: 'host that links neither the bridge nor the view',
      path: '/pages/taskDetail/taskDetail',
      query: detail.query,
      host: { bridge: false, mapView: false },
      expect: ['宿主未接入'],
      hostLogs: [HOST_NOT_LINKED],
    },
    {
      name: 'updateData from the host reloads the task list',
      path: '/pages/taskList/taskList',
      expect: SCREEN_ROWS['/pages/taskList/taskList'].texts,
      // the list's first page must have come for updateData to reload it
      host: {
        gateway: url =>
          /\/distributionTask$/.test(url)
            ? { code: '200', msg: '', data: { list: [], total: 0 } }
            : undefined,
      },
      then: reloadsOnUpdateData,
    },
    {
      name: 'host without the map view',
      path: '/pages/taskDetail/taskDetail',
      query: detail.query,
      host: { mapView: false },
      expect: [...detail.texts, MAP_NOT_LINKED],
    },
  );
  return rows;
}

/** The host raises `updateData` through its event emitter: the task list asks for its first page again. */
async function reloadsOnUpdateData(stand) {
  const { record } = stand;
  const faults = [];
  if (
    !record.bridgeCalls.some(call => call.op === 'addListener' && call.args[0] === 'updateData')
  ) {
    faults.push('the module did not subscribe to updateData (addListener)');
  }
  const listRequests = () =>
    record.requests.filter(request => /\/distributionTask$/.test(request.url ?? '')).length;
  const before = listRequests();
  stand.emit('updateData', JSON.stringify({ type: 1, waybillCodes: [] }));
  await stand.run(2000);
  if (listRequests() <= before) {
    faults.push('updateData did not reload the task list (no new distributionTask request)');
  }
  return faults;
}

async function checkBundle(platform, bundle, paths, work) {
  const faults = [];
  const compiled = compileBundle(bundle, join(work, `index.${platform}.hbc`));
  if (!compiled.ok) {
    faults.push(...compiled.errors.map(error => `${platform}: hermesc: ${error}`));
  }
  const source = readFileSync(bundle, 'utf8');
  const rows = await rowsOf(paths);
  for (const row of rows) {
    if (row.missing) {
      faults.push(`${platform} ${row.name}: the page has no row in scripts/phone/screens.mjs`);
      continue;
    }
    const result = await bootScreen(source, { platform, ...row });
    const mark = result.faults.length === 0 ? 'ok  ' : 'FAIL';
    console.log(
      `boot check: ${mark} ${platform} ${row.name}${row.path && row.path !== row.name ? ` (${row.path})` : ''}`,
    );
    faults.push(...result.faults.map(fault => `${platform} ${row.name}: ${fault}`));
  }
  return { faults, rows: rows.length, hbc: compiled.bytes };
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  const started = performance.now();
  const { paths } = await registryPaths();
  const work = mkdtempSync(join(tmpdir(), 'vantreo-boot-'));
  const faults = [];
  let passed = 0;
  let failed = 0;
  let rows = 0;
  try {
    for (const platform of args.platforms) {
      const bundle = join(args.bundles, `index.${platform}.bundle`);
      if (!existsSync(bundle)) {
        faults.push(`${platform}: no bundle at ${bundle} (run npm run bundle first)`);
        failed++;
        continue;
      }
      const result = await checkBundle(platform, bundle, paths, work);
      faults.push(...result.faults);
      const rowFaults = new Set(result.faults.map(fault => fault.split(':')[0]));
      failed += rowFaults.size;
      passed += result.rows - rowFaults.size;
      rows = result.rows;
      console.log(
        `boot check: ${platform}: hermesc ${result.hbc ?? '-'} bytes of bytecode, ${result.rows} rows`,
      );
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  for (const fault of faults) {
    console.error(`boot check: ${fault}`);
  }
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(
    `boot check: ${paths.length} pages and ${rows - paths.length} other rows a bundle, ${seconds} s (no "${ERROR_PAGE}" allowed)`,
  );
  console.log(`boot check: ${passed} passed, ${failed} failed`);
  process.exit(faults.length === 0 ? 0 : 1);
}

await main();
