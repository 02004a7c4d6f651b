/*
 * Pins the page registry as a fixed table and checks the two rules around it: how a path becomes a
 * registry name, and how a path is looked up. A page added, moved or given another kind must be
 * changed in the table here too.
 */
import { PageRegistry, findPage } from './PageRegistry';
import { registryName } from '../screen/pageNames';

test('the registry holds the 19 pages in order with their camel-case names and kinds', () => {
  // `toEqual` compares the arrays by position and length, so order counts as well as content. The
  // first row matters most, because the registry's first entry is the start page.
  expect(PageRegistry.map(page => [page.path, page.name, page.kind])).toEqual([
    ['/pages/entry/entry', 'pagesEntryEntry', 'titleBar'],
    ['/pages/taskList/taskList', 'pagesTaskListTaskList', 'custom'],
    ['/pages/user/user', 'pagesUserUser', 'custom'],
    ['/pages/taskDetail/taskDetail', 'pagesTaskDetailTaskDetail', 'custom'],
    ['/pages/login/login', 'pagesLoginLogin', 'custom'],
    ['/pages/authCode/authCode', 'pagesAuthCodeAuthCode', 'custom'],
    ['/pages/home/home', 'pagesHomeHome', 'titleBar'],
    ['/pages/coostore/cooStore', 'pagesCoostoreCooStore', 'custom'],
    ['/pages/systemSetting/systemSetting', 'pagesSystemSettingSystemSetting', 'custom'],
    ['/pages/messageNotice/messageNotice', 'pagesMessageNoticeMessageNotice', 'custom'],
    ['/pages/dataDisplay/dataDisplay', 'pagesDataDisplayDataDisplay', 'custom'],
    ['/pages/waybillRecord/waybillRecord', 'pagesWaybillRecordWaybillRecord', 'custom'],
    [
      '/pages/waybillRecordDetail/waybillRecordDetail',
      'pagesWaybillRecordDetailWaybillRecordDetail',
      'custom',
    ],
    [
      '/pages/deliveryTaskQuery/deliveryTaskQuery',
      'pagesDeliveryTaskQueryDeliveryTaskQuery',
      'custom',
    ],
    [
      '/pages/deliveryTaskSearch/deliveryTaskSearch',
      'pagesDeliveryTaskSearchDeliveryTaskSearch',
      'custom',
    ],
    ['/pages/desc/desc', 'pagesDescDesc', 'custom'],
    ['/pages/userInfo/userInfo', 'pagesUserInfoUserInfo', 'custom'],
    ['/pages/dataStatistics/dataStatistics', 'pagesDataStatisticsDataStatistics', 'custom'],
    ['/pages/reloadLocation/reloadLocation', 'pagesReloadLocationReloadLocation', 'custom'],
  ]);
  // Reading `Component` runs the entry's getter, so this calls the function behind each path and
  // proves that it yields a component.
  expect(PageRegistry.every(page => typeof page.Component === 'function')).toBe(true);
});

test('the camel-case rule splits where a small letter meets a capital', () => {
  expect(registryName('/pages/coostore/cooStore')).toBe('pagesCoostoreCooStore');
  // The second segment gains a capital at the join, "a" and "bCDe" giving "aBCDe", while the
  // neighbouring capitals C and D stay as they are.
  expect(registryName('/a/bCDe')).toBe('aBCDe');
});

test('a path without its leading "/" finds the same page', () => {
  expect(findPage('pages/desc/desc')?.name).toBe('pagesDescDesc');
  // An unknown path gives undefined rather than the start page; `AppRoot` relies on this to draw
  // its page for a missing address.
  expect(findPage('/pages/nothere/nothere')).toBeUndefined();
});
