// Runs React Native's codegen on the host seam's specs (src/host: the
// TurboModule `VantreoHostBridge`, the native component `VantreoMapView`) for
// Android and iOS, the way a host app's build does from `codegenConfig`, into
// a temporary folder, and fails when codegen refuses a spec or leaves out an
// interface the host implements.
//
//   node scripts/codegen.mjs [--out DIR]   (DIR keeps the generated sources)
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { importTypeScript } from './phone/importTypeScript.mjs';

/**
 * This path and the ones below are relative, so the script has to be started from the package
 * root.
 */
const config = JSON.parse(readFileSync('package.json', 'utf8')).codegenConfig;
const COMBINE = 'node_modules/@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js';
const GENERATE = 'node_modules/react-native/scripts/generate-specs-cli.js';
const MODULE = 'VantreoHostBridge';
const COMPONENT = 'VantreoMapView';
/** The operations the module calls, as its own host types list them. */
const { HOST_OPERATIONS } = await importTypeScript('src/host/types.ts');

/** What each platform's host implements, by the generated file that declares it. */
const EXPECTED = {
  android: [
    [
      `java/${config.android.javaPackageName.replaceAll('.', '/')}/Native${MODULE}Spec.java`,
      `abstract class Native${MODULE}Spec`,
    ],
    [
      `java/com/facebook/react/viewmanagers/${COMPONENT}ManagerInterface.java`,
      `interface ${COMPONENT}ManagerInterface`,
    ],
    [
      `java/com/facebook/react/viewmanagers/${COMPONENT}ManagerDelegate.java`,
      `class ${COMPONENT}ManagerDelegate`,
    ],
  ],
  ios: [
    [`${config.name}/${config.name}.h`, `@protocol Native${MODULE}Spec`],
    [`react/renderer/components/${config.name}/Props.h`, `class ${COMPONENT}Props`],
    [
      `react/renderer/components/${config.name}/RCTComponentViewHelpers.h`,
      `@protocol RCT${COMPONENT}ViewProtocol`,
    ],
  ],
};

const args = process.argv.slice(2);
/**
 * `--out` counts only as the first argument. With no DIR after it `keep` is undefined, and the run
 * uses a temporary folder that is removed at the end.
 */
const keep = args[0] === '--out' ? args[1] : undefined;
const root = keep ?? mkdtempSync(join(tmpdir(), 'vantreo-codegen-'));
// `mkdtempSync` has already made its folder, which `recursive` lets pass without an error; a DIR
// given by the caller is created along with its parents.
mkdirSync(root, { recursive: true });
const specs = [
  join(config.jsSrcsDir, `Native${MODULE}.ts`),
  join(config.jsSrcsDir, `${COMPONENT}NativeComponent.ts`),
];

/**
 * `spawnSync` reports a failed child through its result instead of throwing, and `status` is null
 * when the child was killed or never started, so anything but 0 counts as a refusal. The joined
 * output is returned so that a caller can still quote complaints from a run that exited 0.
 */
function run(step, argv) {
  const result = spawnSync(process.execPath, argv, { encoding: 'utf8' });
  const said = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim();
  if (result.status !== 0) {
    throw new Error(`${step} refused the specs:\n${said}`);
  }
  return said;
}

/**
 * The recursive listing gives names relative to `dir` and includes folders, hence the join and the
 * filter.
 */
function filesUnder(dir) {
  return readdirSync(dir, { recursive: true })
    .map(name => join(dir, String(name)))
    .filter(path => statSync(path).isFile());
}

/**
 * Goes from specs to schema, from schema to sources, and checks after each step. The first failure
 * throws, so iOS is not tried once Android has failed.
 */
function generate(platform) {
  const out = join(root, platform);
  const schemaPath = join(root, `schema-${platform}.json`);
  // combine prints its complaints and may still exit 0: the schema decides
  const said = run('codegen (schema)', [
    COMBINE,
    '--platform',
    platform,
    '--libraryName',
    config.name,
    schemaPath,
    ...specs,
  ]);
  const schema = JSON.parse(readFileSync(schemaPath, 'utf8'));
  // The schema keys the TurboModule by its spec's file name, with the `Native` prefix, but the
  // view by its bare component name.
  const bridge = schema.modules?.[`Native${MODULE}`];
  const view = schema.modules?.[COMPONENT];
  if (bridge?.type !== 'NativeModule' || !bridge.moduleName?.includes(MODULE)) {
    throw new Error(
      `codegen (${platform}) found no TurboModule ${MODULE} in the specs${said ? `:\n${said}` : ''}`,
    );
  }
  const methods = bridge.spec.methods.map(method => method.name);
  // These two serve the event emitter and are not host operations; left in, they would be reported
  // as extra.
  const operations = methods.filter(name => name !== 'addListener' && name !== 'removeListeners');
  // Compared both ways: a spec with `a, b` against a list of `b, c` gives `c` as missing and `a`
  // as extra, and either one fails the run.
  const missing = HOST_OPERATIONS.filter(name => !operations.includes(name));
  const extra = operations.filter(name => !HOST_OPERATIONS.includes(name));
  if (missing.length > 0 || extra.length > 0) {
    throw new Error(
      `codegen (${platform}): the spec of ${MODULE} and the operations the module calls differ` +
        `${missing.length ? `; not in the spec: ${missing.join(', ')}` : ''}` +
        `${extra.length ? `; not called: ${extra.join(', ')}` : ''}`,
    );
  }
  // A missing view, component or prop list all end as an empty list, so one check covers them.
  const props = view?.components?.[COMPONENT]?.props?.map(prop => prop.name) ?? [];
  if (!props.includes('addAnnotations')) {
    throw new Error(`codegen (${platform}) found no component ${COMPONENT} with addAnnotations`);
  }
  run(`codegen (${platform})`, [
    GENERATE,
    '--platform',
    platform,
    '--schemaPath',
    schemaPath,
    '--outputDir',
    out,
    '--libraryName',
    config.name,
    '--javaPackageName',
    config.android.javaPackageName,
    '--libraryType',
    config.type,
  ]);
  for (const [file, declaration] of EXPECTED[platform]) {
    const path = join(out, file);
    // Testing for the file first turns a missing one into the error below instead of a read error.
    if (!existsSync(path) || !readFileSync(path, 'utf8').includes(declaration)) {
      throw new Error(`codegen (${platform}) wrote no ${declaration} in ${file}`);
    }
  }
  const files = filesUnder(out).map(path => relative(out, path));
  console.log(
    `codegen: ${platform}: ${MODULE} (${operations.length} operations, updateData through addListener/removeListeners), ${COMPONENT} (addAnnotations): ${files.length} files`,
  );
}

const started = Date.now();
let failed = false;
try {
  for (const platform of ['android', 'ios']) {
    generate(platform);
  }
  console.log(
    `codegen: both platforms in ${((Date.now() - started) / 1000).toFixed(1)} s${keep ? `, sources in ${keep}` : ''}`,
  );
} catch (error) {
  console.error(`codegen: ${error.message}`);
  failed = true;
} finally {
  if (!keep) {
    rmSync(root, { recursive: true, force: true });
  }
}
// Exiting waits until here because `process.exit` inside the catch would skip the finally block
// and leave the temporary folder behind.
process.exit(failed ? 1 : 0);
