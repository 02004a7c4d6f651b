import React, { Suspense, lazy, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { installHost } from '../src/host';
import { addDebugLogSink, setDebugLogConsole, setDebugLogEnabled } from '../src/lib/log';
import { getAppStore } from '../src/store/store';
import { FeedbackSlot } from '../src/ui/FeedbackSlot';
import { ScaleProvider } from '../src/ui/scale';
import { makeDevApi } from './devApi';
import { HarnessHost } from './HarnessHost';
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
addDebugLogSink(entry => host.addLogEntry(entry));
window.vantreoHost = makeDevApi(host);

// the widget gallery is optional: the harness builds with or without it
const galleries = import.meta.glob<{ default: ComponentType }>('../src/dev/WidgetGallery.tsx');
const loadGallery = Object.values(galleries)[0];

/** The panel's link between the module's screens and the gallery. */
function galleryLink(): { href: string; label: string } | undefined {
  if (!loadGallery) {
    return undefined;
  }
  const url = new URL(window.location.href);
  if (params.gallery) {
    url.searchParams.delete('gallery');
    return { href: url.toString(), label: 'Module screens ↩' };
  }
  url.searchParams.set('gallery', '1');
  return { href: url.toString(), label: 'Widget gallery ↗' };
}

function galleryElement(): React.ReactNode {
  if (!params.gallery || !loadGallery) {
    return undefined;
  }
  const Gallery = lazy(loadGallery);
  return (
    <div className="layer" data-harness-top="true" data-harness-screen="gallery">
      <Provider store={getAppStore()}>
        <ScaleProvider width={params.width}>
          <Suspense fallback={null}>
            <Gallery />
          </Suspense>
          <FeedbackSlot />
        </ScaleProvider>
      </Provider>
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
  if (params.gallery) {
    render();
    host.learnWorld().catch(() => undefined);
  } else {
    host.start().finally(render);
  }
}
