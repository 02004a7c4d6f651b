/*
 * Keeps the current address in state and turns it into a page on each render: the address is split
 * into path and query text, the registry is asked for the path, and the component found is drawn
 * with the parsed query. A page moves on by calling `replace` on the router context, which sets a
 * new address and sends it through the same steps. Only the current address is held, so there is
 * no stack of earlier pages to return to.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Provider } from 'react-redux';
import { debugLog } from '../lib/log';
import { parseQueryText, splitAddress } from '../lib/query';
import { getAppStore, type AppStore } from '../store/store';
import { FeedbackSlot } from '../ui/FeedbackSlot';
import { installFocusRing } from '../ui/focusRing';
import { ToolkitHost } from '../ui/ToolkitHost';
import { MODULE_ROOT_TEST_ID } from '../ui/modalStack';
import { ScaleProvider } from '../ui/scale';
import { PageErrorBoundary, PlainErrorPage } from './PageErrorBoundary';
import { findPage, START_PAGE } from './PageRegistry';
import { RouteContext, RouterContext, type PageRoute, type Router } from '../screen/route';
import { TitleBarFrame } from './TitleBarFrame';

installFocusRing();

/** Gives every page the app store, the page router and the feedback slot over it. */
export function AppRoot({ store, initialAddress }: { store?: AppStore; initialAddress?: string }) {
  const appStore = store ?? getAppStore();
  const [address, setAddress] = useState(initialAddress ?? START_PAGE.path);
  const [width, setWidth] = useState(0);

  // `setAddress` keeps its identity, so the router can be made once and its consumers don't render
  // again just because the address changed.
  const router: Router = useMemo(
    () => ({
      replace(next: string) {
        debugLog('router', `replace with ${next}`);
        setAddress(next);
      },
    }),
    [],
  );

  const { path, queryText } = splitAddress(address);
  const page = findPage(path);
  const route: PageRoute = useMemo(
    () => ({ path, query: parseQueryText(queryText) }),
    [path, queryText],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
  }, []);

  const Component = page?.Component;
  const body = Component ? (
    <Component path={route.path} query={route.query} />
  ) : (
    <PlainErrorPage title="页面不存在" text={route.path} />
  );

  // The boundary is keyed by the whole address: a new query on the same path also mounts a fresh
  // page and clears an earlier error. The toolkit host and the feedback slot sit outside it and
  // survive a page's failure.
  return (
    <Provider store={appStore}>
      <ScaleProvider width={width}>
        <RouterContext.Provider value={router}>
          <RouteContext.Provider value={route}>
            <View style={styles.root} onLayout={onLayout} testID={MODULE_ROOT_TEST_ID}>
              <PageErrorBoundary key={address} path={path}>
                {page?.kind === 'titleBar' ? (
                  <TitleBarFrame title="加载中">{body}</TitleBarFrame>
                ) : (
                  body
                )}
              </PageErrorBoundary>
              <ToolkitHost />
              <FeedbackSlot />
            </View>
          </RouteContext.Provider>
        </RouterContext.Provider>
      </ScaleProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
});
