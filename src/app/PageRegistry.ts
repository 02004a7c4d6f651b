import type { ComponentType } from 'react';
import { PAGE_PATHS, registryName, type PagePath } from './pageNames';
import type { PageProps } from './route';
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
  Component: ComponentType<PageProps>;
};

const COMPONENTS: Record<PagePath, ComponentType<PageProps>> = {
  '/pages/entry/entry': entry,
  '/pages/taskList/taskList': taskList,
  '/pages/user/user': user,
  '/pages/taskDetail/taskDetail': taskDetail,
  '/pages/login/login': login,
  '/pages/authCode/authCode': authCode,
  '/pages/home/home': home,
  '/pages/coostore/cooStore': cooStore,
  '/pages/systemSetting/systemSetting': systemSetting,
  '/pages/messageNotice/messageNotice': messageNotice,
  '/pages/dataDisplay/dataDisplay': dataDisplay,
  '/pages/waybillRecord/waybillRecord': waybillRecord,
  '/pages/waybillRecordDetail/waybillRecordDetail': waybillRecordDetail,
  '/pages/deliveryTaskQuery/deliveryTaskQuery': deliveryTaskQuery,
  '/pages/deliveryTaskSearch/deliveryTaskSearch': deliveryTaskSearch,
  '/pages/desc/desc': desc,
  '/pages/userInfo/userInfo': userInfo,
  '/pages/dataStatistics/dataStatistics': dataStatistics,
  '/pages/reloadLocation/reloadLocation': reloadLocation,
};

const TITLE_BAR_PAGES: readonly string[] = ['/pages/entry/entry', '/pages/home/home'];

/** All pages in order; the first is the start page. */
export const PageRegistry: readonly PageEntry[] = PAGE_PATHS.map(path => ({
  path,
  name: registryName(path),
  kind: TITLE_BAR_PAGES.includes(path) ? 'titleBar' : 'custom',
  Component: COMPONENTS[path],
}));

export const START_PAGE = PageRegistry[0];

export function findPage(path: string): PageEntry | undefined {
  const normal = path.startsWith('/') ? path : `/${path}`;
  return PageRegistry.find(page => page.path === normal);
}
