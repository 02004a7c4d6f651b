/**
 * Registry names are the page path in camel case: the words of the path,
 * split at "/" and where a small letter meets a capital, joined with each
 * word after the first capitalised.
 */
export function registryName(path: string): string {
  const words = path
    .split('/')
    .filter(Boolean)
    .flatMap(part => part.split(/(?<=[a-z])(?=[A-Z])/));
  return words
    .map((word, index) => (index === 0 ? word : word.charAt(0).toUpperCase() + word.slice(1)))
    .join('');
}

/** Every page by its name, in the registry's order (the first is the start page); screens name another screen's page through this map. */
export const PAGE = {
  entry: '/pages/entry/entry',
  taskList: '/pages/taskList/taskList',
  user: '/pages/user/user',
  taskDetail: '/pages/taskDetail/taskDetail',
  login: '/pages/login/login',
  authCode: '/pages/authCode/authCode',
  home: '/pages/home/home',
  cooStore: '/pages/coostore/cooStore',
  systemSetting: '/pages/systemSetting/systemSetting',
  messageNotice: '/pages/messageNotice/messageNotice',
  dataDisplay: '/pages/dataDisplay/dataDisplay',
  waybillRecord: '/pages/waybillRecord/waybillRecord',
  waybillRecordDetail: '/pages/waybillRecordDetail/waybillRecordDetail',
  deliveryTaskQuery: '/pages/deliveryTaskQuery/deliveryTaskQuery',
  deliveryTaskSearch: '/pages/deliveryTaskSearch/deliveryTaskSearch',
  desc: '/pages/desc/desc',
  userInfo: '/pages/userInfo/userInfo',
  dataStatistics: '/pages/dataStatistics/dataStatistics',
  reloadLocation: '/pages/reloadLocation/reloadLocation',
} as const;

export type PagePath = (typeof PAGE)[keyof typeof PAGE];

/** The page paths in the registry's order. */
export const PAGE_PATHS: readonly PagePath[] = Object.values(PAGE);
