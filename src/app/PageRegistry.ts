import type { ComponentType } from 'react';
import { PAGE, PAGE_PATHS, registryName, type PagePath } from '../screen/pageNames';
import type { PageProps } from '../screen/route';
import entry from '../pages/entry/entry';
import taskList from '../pages/taskList/taskList';
import user from '../pages/user/user';
import taskDetail from '../pages/taskDetail/taskDetail';
import login from '../pages/login/login';
import authCode from '../pages/authCode/authCode';
import home from '../pages/home/home';
import cooStore from '../pages/coostore/cooStore';
import systemSetting from '../pages/systemSetting/systemSetting';
import messageNotice from '../pages/messageNotice/messageNotice';
import dataDisplay from '../pages/dataDisplay/dataDisplay';
import waybillRecord from '../pages/waybillRecord/waybillRecord';
import waybillRecordDetail from '../pages/waybillRecordDetail/waybillRecordDetail';
import deliveryTaskQuery from '../pages/deliveryTaskQuery/deliveryTaskQuery';
import deliveryTaskSearch from '../pages/deliveryTaskSearch/deliveryTaskSearch';
import desc from '../pages/desc/desc';
import userInfo from '../pages/userInfo/userInfo';
import dataStatistics from '../pages/dataStatistics/dataStatistics';
import reloadLocation from '../pages/reloadLocation/reloadLocation';

/** Title bar pages draw the standard bar and scroll; custom pages draw everything themselves. */
export type PageKind = 'titleBar' | 'custom';

export type PageEntry = {
  path: PagePath;
  name: string;
  kind: PageKind;
  /** The page's component; on the phone its module runs when this is first read. */
  readonly Component: ComponentType<PageProps>;
};

/**
 * Each page behind a function: Metro's inline requires turn every use of an
 * imported name into its require, so on the phone a page's module (and what
 * only it imports) runs when the page first opens, not when the root starts.
 * The browser build imports them all as before.
 */
const COMPONENTS: Record<PagePath, () => ComponentType<PageProps>> = {
  [PAGE.entry]: () => entry,
  [PAGE.taskList]: () => taskList,
  [PAGE.user]: () => user,
  [PAGE.taskDetail]: () => taskDetail,
  [PAGE.login]: () => login,
  [PAGE.authCode]: () => authCode,
  [PAGE.home]: () => home,
  [PAGE.cooStore]: () => cooStore,
  [PAGE.systemSetting]: () => systemSetting,
  [PAGE.messageNotice]: () => messageNotice,
  [PAGE.dataDisplay]: () => dataDisplay,
  [PAGE.waybillRecord]: () => waybillRecord,
  [PAGE.waybillRecordDetail]: () => waybillRecordDetail,
  [PAGE.deliveryTaskQuery]: () => deliveryTaskQuery,
  [PAGE.deliveryTaskSearch]: () => deliveryTaskSearch,
  [PAGE.desc]: () => desc,
  [PAGE.userInfo]: () => userInfo,
  [PAGE.dataStatistics]: () => dataStatistics,
  [PAGE.reloadLocation]: () => reloadLocation,
};

/**
 * A page not listed here becomes `custom` and gets no bar or scrolling from `TitleBarFrame`. Typed
 * as plain strings so that `includes` accepts any page path.
 */
const TITLE_BAR_PAGES: readonly string[] = [PAGE.entry, PAGE.home];

/** All pages in order; the first is the start page. */
export const PageRegistry: readonly PageEntry[] = PAGE_PATHS.map(path => ({
  path,
  name: registryName(path),
  kind: TITLE_BAR_PAGES.includes(path) ? 'titleBar' : 'custom',
  get Component() {
    return COMPONENTS[path]();
  },
}));

/**
 * Depends on position: putting another path first in `PAGE_PATHS` changes where the app opens.
 */
export const START_PAGE = PageRegistry[0];

/**
 * Expects a path already split from its query, since the match is exact and case-sensitive.
 * `pages/desc/desc` becomes `/pages/desc/desc` and is found; `/pages/desc/desc?id=1` would not be.
 */
export function findPage(path: string): PageEntry | undefined {
  const normal = path.startsWith('/') ? path : `/${path}`;
  return PageRegistry.find(page => page.path === normal);
}
