/**
 * Generated init answers and route queries, through the entry flow and every
 * registered page: whatever the host hands over, the module shows the page it
 * names, the entry page, or its plain "页面不存在" page; it never shows the
 * failed-page screen, logs no error, and leaves the built-in prototypes alone.
 *
 * The runs are seeded: PROPERTY_SEED=<n> replays a run (a failure prints its
 * seed and shrink path; add `path` to RUN below to replay that one case).
 */
import fc from 'fast-check';
import { screen } from '@testing-library/react-native';
import { buildQueryText, parseQueryText, splitAddress } from '../lib/query';
import { makeStore } from '../store/store';
import { renderScreen, scriptGateway, settle } from '../test';
import { runEntryFlow } from '../screen/entryFlow';
import { PAGE_PATHS } from '../screen/pageNames';
import { findPage } from './PageRegistry';

const SEED = Number(process.env.PROPERTY_SEED ?? 20261223);
const RUN = { seed: SEED };
const ENTRY = '/pages/entry/entry';

beforeAll(() => {
  process.stdout.write(`entryFlow properties: seed ${SEED} (PROPERTY_SEED=${SEED} replays)\n`);
});

// ---------------------------------------------------------------- what is generated

/** Texts a host might get wrong: every Unicode plane, URL signs, lone surrogates, prototype names. */
const awkwardText = fc.oneof(
  fc.string({ unit: 'grapheme', maxLength: 12 }),
  fc.string({ unit: 'binary', maxLength: 12 }),
  fc.string({
    unit: fc.constantFrom(
      '%',
      '=',
      '&',
      '?',
      '#',
      '+',
      ' ',
      '/',
      '"',
      '\\',
      '%2',
      '%E4',
      '\uD800',
      '\uDC00',
      '中',
      '😀',
    ),
    maxLength: 10,
  }),
  fc.constantFrom('__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty', ''),
  fc.integer({ min: 1000, max: 20000 }).map(n => '长'.repeat(n)),
);

/** Query names the screens read, and any other name. */
const queryKey = fc.oneof(
  fc.constantFrom(
    'waybillCode',
    'mobile',
    'data',
    'collectPosition',
    'isShowAgreement',
    'outOfRange',
    'id',
    'type',
  ),
  awkwardText,
);

/** A JSON value as text, so that names such as "__proto__" reach JSON.parse as they stand. */
const { valueText } = fc.letrec<{ valueText: string }>(tie => ({
  valueText: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    awkwardText.map(t => JSON.stringify(t)),
    fc
      .oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }), fc.boolean())
      .map(v => JSON.stringify(v)),
    fc.constant('null'),
    fc.array(tie('valueText'), { maxLength: 3 }).map(items => `[${items.join(',')}]`),
    fc.array(fc.tuple(queryKey, tie('valueText')), { maxLength: 3 }).map(objectText),
  ),
}));

function objectText(entries: ReadonlyArray<readonly [string, string]>): string {
  return `{${entries.map(([key, value]) => `${JSON.stringify(key)}:${value}`).join(',')}}`;
}

const pagePath = fc.oneof(
  fc.constantFrom(...PAGE_PATHS),
  fc.constantFrom(...PAGE_PATHS).map(path => path.slice(1)),
  awkwardText,
);

const queryEntries = fc.array(fc.tuple(queryKey, valueText), { maxLength: 5 });

/** A record such as the host sends, its fields of any type, with prototype names among them. */
const recordText = fc
  .record({
    path: fc.oneof(
      pagePath.map(p => JSON.stringify(p)),
      valueText,
    ),
    query: fc.oneof(
      { weight: 4, arbitrary: queryEntries.map(objectText) },
      { weight: 1, arbitrary: valueText },
    ),
    fields: fc.array(
      fc.tuple(
        fc.constantFrom(
          'host',
          'h5Host',
          'header',
          'userInfo',
          '__proto__',
          'constructor',
          'other',
        ),
        valueText,
      ),
      { maxLength: 3 },
    ),
  })
  .map(({ path, query, fields }) =>
    objectText([
      ...fields,
      [
        'route',
        objectText([
          ['path', path],
          ['query', query],
        ]),
      ],
    ]),
  );

const initAnswer = fc.oneof(
  { weight: 6, arbitrary: recordText },
  { weight: 1, arbitrary: valueText },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 40 }) },
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      '',
      'undefined',
      '[]',
      '[{"route":{"path":"/pages/desc/desc","query":{}}}]',
      '{"__proto__":{"polluted":"yes"},"route":{"path":"/pages/desc/desc","query":{"__proto__":{"polluted":"yes"}}}}',
      '{"constructor":{"prototype":{"polluted":"yes"}},"route":{"path":"/pages/taskList/taskList","query":{}}}',
    ),
  },
);

// ---------------------------------------------------------------- what is checked

const PROTOTYPES = [Object.prototype, Array.prototype, Function.prototype, String.prototype];

/** Every own property of the built-in prototypes, with its value, as it stands now. */
function prototypeSnapshot() {
  return PROTOTYPES.map(proto =>
    Reflect.ownKeys(proto).map(key => [key, Object.getOwnPropertyDescriptor(proto, key)?.value]),
  );
}
const PRISTINE = prototypeSnapshot();

function expectPrototypesUntouched() {
  expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  expect(([] as unknown as Record<string, unknown>).polluted).toBeUndefined();
  expect(prototypeSnapshot()).toEqual(PRISTINE);
}

/** Renders an address with a host that answers `answer`, lets the replies run, and checks what shows. */
async function openAndCheck(address: string, answer?: string) {
  const errors: string[] = [];
  const spy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    errors.push(args.map(String).join(' ').slice(0, 400));
  });
  const gateway = scriptGateway();
  try {
    const view = renderScreen({
      path: address,
      host: answer === undefined ? {} : { initRecord: () => answer },
    });
    await settle();
    const shown = shownPage();
    view.unmount();
    expect(errors).toEqual([]);
    expectPrototypesUntouched();
    return shown;
  } finally {
    gateway.restore();
    spy.mockRestore();
  }
}

/** "error" for the failed-page screen, "missing" for "页面不存在", else "page". */
function shownPage(): 'page' | 'missing' | 'error' {
  if (screen.queryByText('页面出错了')) {
    return 'error';
  }
  return screen.queryByText('页面不存在') ? 'missing' : 'page';
}

// ---------------------------------------------------------------- the properties

describe('generated init answers through the entry flow', () => {
  test('the page named, the entry page or "页面不存在"; never a failed page, no polluted prototype', async () => {
    await fc.assert(
      fc.asyncProperty(initAnswer, async answer => {
        const shown = await openAndCheck(ENTRY, answer);
        expect(shown).not.toBe('error');
        // "页面不存在" only for a path the registry does not hold
        const address = runEntryFlow(answer, makeStore());
        if (shown === 'missing') {
          expect(address && findPage(splitAddress(address).path)).toBeFalsy();
        }
      }),
      { ...RUN, numRuns: 200 },
    );
  });

  test('the query a record names reaches the page as texts, every name kept', () => {
    fc.assert(
      fc.property(queryEntries, entries => {
        const query = JSON.parse(objectText(entries)) as Record<string, unknown>;
        const answer = JSON.stringify({ route: { path: '/pages/desc/desc', query } });
        const address = runEntryFlow(answer, makeStore());
        expect(address).toBeDefined();
        const { path, queryText } = splitAddress(address!);
        expect(path).toBe('/pages/desc/desc');
        const expected = Object.fromEntries(
          Object.entries(query).map(([key, value]) => [
            wellFormed(key),
            typeof value === 'object'
              ? JSON.stringify(wellFormedAll(value))
              : wellFormed(String(value)),
          ]),
        );
        expect(Object.entries(parseQueryText(queryText))).toEqual(Object.entries(expected));
        expectPrototypesUntouched();
      }),
      { ...RUN, numRuns: 300 },
    );
  });
});

describe.each(PAGE_PATHS.map(path => [path]))('generated route queries on %s', path => {
  test('the page shows (no failed page), no polluted prototype', async () => {
    const address = fc.oneof(
      queryEntries.map(entries => buildQueryText(JSON.parse(objectText(entries)))),
      fc
        .array(fc.oneof(awkwardText, fc.constantFrom('&', '=', '%', '?')), { maxLength: 8 })
        .map(parts => `?${parts.join('')}`),
    );
    await fc.assert(
      fc.asyncProperty(address, async queryText => {
        expect(await openAndCheck(path + queryText)).toBe('page');
      }),
      { ...RUN, numRuns: 12 },
    );
  });
});

/** A text as it survives percent-encoding: a lone surrogate becomes U+FFFD. */
function wellFormed(text: string): string {
  return text.replace(
    /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
    '\uFFFD',
  );
}

function wellFormedAll(value: unknown): unknown {
  if (typeof value === 'string') {
    return wellFormed(value);
  }
  if (Array.isArray(value)) {
    return value.map(wellFormedAll);
  }
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [wellFormed(key), wellFormedAll(item)]),
    );
  }
  return value;
}
