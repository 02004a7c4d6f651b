// The folders of src in their order, lowest first: each imports only folders
// before it in this list (and itself). Tests, the screens' test helpers
// (`*Testing.tsx`) and the test kit stand above all and are not checked.
// `npm run layers`; part of `npm run check`.
import { parseDependencyTree } from 'dpdm';

export const LAYERS = [
  'settings.ts',
  'lib',
  'ui',
  'static',
  'host',
  'replies',
  'store',
  'api',
  'screen',
  'components',
  'tasks',
  'pages',
  'app',
];

const isTest = file => /\.test\.tsx?$|Testing\.tsx?$/.test(file) || file.startsWith('src/test/');
const folderOf = file => (file.startsWith('src/') ? file.split('/')[1] : undefined);

const tree = await parseDependencyTree(['src/**/*.ts', 'src/**/*.tsx'], { transform: false });
const wrong = [];
for (const [file, dependencies] of Object.entries(tree)) {
  const from = folderOf(file);
  if (from === undefined || from === 'types' || isTest(file) || !dependencies) {
    continue;
  }
  const fromRank = LAYERS.indexOf(from);
  for (const { id } of dependencies) {
    const to = id ? folderOf(id) : undefined;
    if (to === undefined || to === from || to === 'types') {
      continue;
    }
    const toRank = LAYERS.indexOf(to);
    if (fromRank < 0 || toRank < 0 || toRank > fromRank) {
      wrong.push(`${file} imports ${id} (${from} stands below ${to})`);
    }
  }
}
if (wrong.length > 0) {
  console.error(`imports upwards (order, lowest first: ${LAYERS.join(', ')}):`);
  wrong.forEach(line => console.error(`  ${line}`));
  process.exit(1);
}
console.log(`layers: every folder imports only folders below it (${LAYERS.join(' < ')})`);
