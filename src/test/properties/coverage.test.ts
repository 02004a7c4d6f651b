import { OPERATIONS } from '../../api/operations';

/** Every operation has its generated answers in one of the family suites. */
test('the reply properties cover every operation', () => {
  const fs = jest.requireActual<typeof import('fs')>('fs');
  const path = jest.requireActual<typeof import('path')>('path');
  const named = fs
    .readdirSync(__dirname)
    .filter(file => /^replies\..+\.property\.test\.ts$/.test(file))
    .map(file => fs.readFileSync(path.join(__dirname, file), 'utf8'))
    .join('\n');
  const missing = Object.keys(OPERATIONS).filter(name => !named.includes(`'${name}'`));
  expect(missing).toEqual([]);
});
