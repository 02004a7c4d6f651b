/*
 * Checks the starting query record and the step to a new search.
 */
import { initialQuery, withSearch } from './deliveryTaskQueryModel';

test('the query record: all statuses, pagesize in lower case, a new search from page 1', () => {
  const start = initialQuery({ userInfo: { riderId: 70, mobile: '13800000000' } } as never);
  expect(start).toEqual({
    pageNo: 1,
    pagesize: 10,
    searchButton: '',
    identification: 1,
    mobile: '13800000000',
    riderId: 70,
  });
  // Starting from page 3 makes the reset visible: only `searchButton` may differ from `start`.
  expect(withSearch({ ...start, pageNo: 3 }, '1234')).toEqual({ ...start, searchButton: '1234' });
});
