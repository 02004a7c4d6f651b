import type { Page } from '@playwright/test';
import { expect, test } from './lib';
import { PAGE } from '../src/screen/pageNames';
import { operationPath } from '../src/api/operations';

const ON_TIME = PAGE.dataStatistics;
const STATISTIC = operationPath('getRiderDataStatistic');

/** Counts the requests the page sends to one gateway operation from now on. */
function countRequests(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', request => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === path) {
      count += 1;
    }
  });
  return () => count;
}

for (const touch of [false, true]) {
  test(`on-time screen: a ${touch ? 'touch' : 'mouse'} pull on its scroll view reloads both cards`, async ({
    open,
    page,
  }) => {
    const harness = await open({ route: ON_TIME });
    await expect(harness.byTestId('rate-period')).not.toHaveText('');
    const sent = countRequests(page, STATISTIC);
    await harness.pullList('data-statistics-scroll', { touch });
    await expect.poll(sent).toBe(2);
    await expect(harness.byTestId('refresh-indicator')).toHaveCount(0);
  });
}
