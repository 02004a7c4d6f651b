import React, { memo, useEffect, useState } from 'react';
import { AppRoot } from '../src/app/AppRoot';
import type { HarnessHost } from './HarnessHost';
import type { HostNote } from './hostNotes';
import type { Screen } from './screenStack';
import { DialerPage, NativePage, UpdatePage, WebPage } from './StandIns';

/** One screen of the stack. A module screen is a fresh root of the module with the one app store. */
const Layer = memo(function ScreenLayer({
  screen,
  name,
  isTop,
  host,
}: {
  screen: Screen;
  name: string;
  isTop: boolean;
  host: HarnessHost;
}) {
  let body: React.ReactNode;
  switch (screen.kind) {
    case 'module':
      body = <AppRoot />;
      break;
    case 'native':
      body = <NativePage host={host} type={screen.type} params={screen.params} />;
      break;
    case 'web':
      body = <WebPage host={host} url={screen.url} />;
      break;
    case 'update':
      body = <UpdatePage host={host} params={screen.params} />;
      break;
    case 'dialer':
      body = <DialerPage host={host} number={screen.number} />;
      break;
  }
  // screens below the top stay mounted, as on a phone, but hidden
  return (
    <div
      className="layer"
      hidden={!isTop}
      data-harness-screen={name}
      data-harness-top={isTop ? 'true' : undefined}>
      {body}
    </div>
  );
});

function StatusBar() {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 30000);
    return () => clearInterval(timer);
  }, []);
  const time = `${now.getHours()}:${String(now.getMinutes()).padStart(2, '0')}`;
  return (
    <div className="status-bar" aria-hidden="true">
      <span>{time}</span>
      <span className="status-icons">
        <span className="signal" />
        <span className="battery" />
      </span>
    </div>
  );
}

export const Phone = memo(function PhoneFrame({
  host,
  stack,
  names,
  note,
  width,
  height,
  gallery,
}: {
  host: HarnessHost;
  stack: readonly Screen[];
  names: readonly string[];
  note?: HostNote;
  width: number;
  height: number;
  gallery?: React.ReactNode;
}) {
  return (
    <div className="phone-column">
      <div className="phone" style={{ width: width + 20, height: height + 20 }}>
        <div className="screen" style={{ width, height }} data-testid="harness-screen">
          {gallery ??
            stack.map((screen, index) => (
              <Layer
                key={screen.id}
                screen={screen}
                name={names[index]}
                isTop={index === stack.length - 1}
                host={host}
              />
            ))}
          <StatusBar />
          {note ? (
            <div className="host-note" key={note.id} role="status" data-testid="host-note">
              {note.text}
            </div>
          ) : null}
        </div>
      </div>
      <div className="phone-keys">
        <button
          type="button"
          className="phone-key"
          onClick={() => host.back()}
          aria-label="Phone back"
          data-testid="phone-back">
          ◁ Back
        </button>
        <span className="phone-size">
          {width} × {height}
        </span>
      </div>
    </div>
  );
});
