import React, { Suspense, lazy, type ComponentType } from 'react';
import { Linking } from 'react-native';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { setRequestTimeoutMs } from '../src/api/gateway';
import { installHost } from '../src/host';
import { addDebugLogSink, setDebugLogConsole, setDebugLogEnabled } from '../src/lib/log';
import { setNoDataImageUrl } from '../src/settings';
import { getAppStore } from '../src/store/store';
import { FeedbackSlot } from '../src/ui/FeedbackSlot';
import { ScaleProvider } from '../src/ui/scale';
import { keptStack } from './browserHistory';
import { makeDevApi } from './devApi';
import { HarnessHost, STATUS_BAR_HEIGHT } from './HarnessHost';
import { readParams } from './params';
import { Shell } from './Shell';
import './harness.css';

/**
 * The browser harness plays the native host: it installs its host before
 * anything of the module renders, then shows the phone and the side panel.
 */
const params = readParams(window.location.search);
const host = new HarnessHost(params);
installHost(host);

// the panel shows the debug log; the console stays quiet
setDebugLogEnabled(params.debugLog);
setDebugLogConsole(false);
if (params.requestTimeoutMs !== undefined) {
  setRequestTimeoutMs(params.requestTimeoutMs);
}
addDebugLogSink(entry => host.addLogEntry(entry));
// the empty-state picture from the simulator this harness plays against, on whatever port it runs
setNoDataImageUrl(`${params.gateway}/static/no-data.png`);
window.vantreoHost = makeDevApi(host);

// the phone's dialer is the host's: a tap on a phone number must not send the page to a tel: address
const openURL = Linking.openURL.bind(Linking);
const canOpenURL = Linking.canOpenURL.bind(Linking);
const isTel = (url: string) => /^tel:/i.test(url);
Linking.canOpenURL = url => (isTel(url) ? Promise.resolve(true) : canOpenURL(url));
Linking.openURL = url => {
  if (isTel(url)) {
    host.dial(url);
    return Promise.resolve();
  }
  return openURL(url);
};

// the development galleries: the shared widgets ('1') and the task pieces ('tasks')
const widgetGalleries = import.meta.glob<{ default: ComponentType }>(
  './galleries/WidgetGallery.tsx',
);
const taskGalleries = import.meta.glob<{ default: ComponentType }>('./galleries/TaskGallery.tsx');
const GALLERIES: Array<{
  key: string;
  label: string;
  load?: () => Promise<{ default: ComponentType }>;
}> = [
  { key: '', label: 'Module screens ↩' },
  { key: '1', label: 'Widget gallery ↗', load: Object.values(widgetGalleries)[0] },
  { key: 'tasks', label: 'Task gallery ↗', load: Object.values(taskGalleries)[0] },
].filter(gallery => gallery.key === '' || gallery.load);
const current = GALLERIES.findIndex(gallery => gallery.key === params.gallery);
const loadGallery = current > 0 ? GALLERIES[current].load : undefined;

/** The panel's link to the next view: screens → widget gallery → task gallery → screens. */
function galleryLink(): { href: string; label: string } | undefined {
  if (GALLERIES.length < 2) {
    return undefined;
  }
  const next = GALLERIES[(Math.max(current, 0) + 1) % GALLERIES.length];
  const url = new URL(window.location.href);
  if (next.key) {
    url.searchParams.set('gallery', next.key);
  } else {
    url.searchParams.delete('gallery');
  }
  return { href: url.toString(), label: next.label };
}

function galleryElement(): React.ReactNode {
  if (!loadGallery) {
    return undefined;
  }
  const Gallery = lazy(loadGallery);
  return (
    <div className="layer" data-harness-top="true" data-harness-screen="gallery">
      {/* below the phone's status bar, as the host's menuButton places a screen's content */}
      <div style={{ position: 'relative', flex: 1, marginTop: STATUS_BAR_HEIGHT }}>
        <Provider store={getAppStore()}>
          <ScaleProvider width={params.width}>
            <Suspense fallback={null}>
              <Gallery />
            </Suspense>
            <FeedbackSlot />
          </ScaleProvider>
        </Provider>
      </div>
    </div>
  );
}

const rootElement = document.getElementById('harness');
if (rootElement) {
  const root = createRoot(rootElement);
  const render = () =>
    root.render(
      <Shell host={host} params={params} gallery={galleryElement()} galleryLink={galleryLink()} />,
    );
  // the host's own page is drawn before it opens the first screen, as a phone's host app is
  // drawn before it starts the module: a screen's start does not include the panel's first layout
  render();
  if (loadGallery) {
    host.learnWorld().catch(() => undefined);
  } else {
    const kept = keptStack(window);
    host
      .start(kept)
      .then(() => host.followBrowserHistory(window, kept))
      .catch(() => undefined);
  }
}
