/*
 * Draws the simulated phone: a sized frame holding the stacked screens, a clock, the SMS banner
 * and the host's note, with a back key beneath. Phone keeps no state of its own; Shell passes it
 * the stack, names, messages and note, while taps and the back key go to the host as calls.
 * Without a gallery, each stack entry becomes a layer and only the last is visible, so closing it
 * uncovers the one beneath with its state intact. A gallery takes the place of both the layers and
 * the banner.
 */
import React, { memo, useEffect, useState } from 'react';
import { AppRoot } from '../src/app/AppRoot';
import type { HarnessHost } from './HarnessHost';
import type { HostNote } from './hostNotes';
import type { Screen } from './screenStack';
import type { SmsEntry } from './simulator';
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
      // The root gets no props: the screen's path and query do not pass through here.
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

/** The code screen: where a newcomer waits for the SMS code. */
const CODE_SCREEN = '/pages/authCode/authCode';
/** A code lasts 5 minutes at the simulator. */
const CODE_LIFE_MS = 5 * 60 * 1000;

/**
 * The newest SMS code over the phone while the code screen is on top, as a
 * phone shows an incoming message: a newcomer sees it where he looks. A tap
 * puts it away.
 */
function SmsBanner({ sms, topName }: { sms: readonly SmsEntry[]; topName?: string }) {
  // Holds the key of the message tapped away rather than a flag, so a later message shows without
  // a reset. The hook must stay above the early returns, since React needs the same hooks on every
  // render.
  const [dismissed, setDismissed] = useState<string>();
  const newest = sms[sms.length - 1];
  if (!newest || topName !== CODE_SCREEN) {
    return null;
  }
  // Time and code together: the same code sent again at another time counts as a new message, even
  // after the first was dismissed.
  const key = `${newest.at}-${newest.code}`;
  const sentAt = typeof newest.at === 'number' ? newest.at : Date.parse(newest.at);
  // The negated comparison also hides a message whose time cannot be parsed, as NaN < 300000 is
  // false. A code sent 299,999 ms ago still shows; at 300,000 ms it does not.
  if (key === dismissed || !(Date.now() - sentAt < CODE_LIFE_MS)) {
    return null;
  }
  return (
    <button
      type="button"
      className="sms-banner"
      onClick={() => setDismissed(key)}
      data-testid="sms-banner"
      aria-label={`SMS code ${newest.code}`}>
      <span className="sms-banner-from">SMS · {newest.mobile}</span>
      <span className="sms-banner-text">
        验证码 <b data-testid="sms-banner-code">{newest.code}</b>
      </span>
      <span className="sms-banner-hint">
        type these six digits on the screen below · tap to hide
      </span>
    </button>
  );
}

function StatusBar() {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    // Ticking every 30 seconds keeps the shown minute at most about half a minute behind.
    const timer = setInterval(() => setNow(new Date()), 30000);
    return () => clearInterval(timer);
  }, []);
  // Only the minutes are padded: five past nine reads 9:05.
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
  sms,
  width,
  height,
  gallery,
}: {
  host: HarnessHost;
  stack: readonly Screen[];
  /**
   * Runs parallel to the stack: names[i] belongs to stack[i], and the last name decides whether
   * the SMS banner may show.
   */
  names: readonly string[];
  note?: HostNote;
  sms: readonly SmsEntry[];
  width: number;
  height: number;
  gallery?: React.ReactNode;
}) {
  // The capture handlers tell the host of a tap or key before the screen's own handlers run, so a
  // screen that stops propagation cannot hide it. Keying layers by screen id keeps lower screens
  // mounted when one opens or closes above them.
  return (
    <div className="phone-column">
      <div className="phone">
        <div
          className="screen"
          style={{ width, height }}
          data-testid="harness-screen"
          onPointerDownCapture={event => host.noteTap(event.target)}
          onKeyDownCapture={event => host.noteTap(event.target)}>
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
          {gallery ? null : <SmsBanner sms={sms} topName={names[names.length - 1]} />}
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
          title="The phone's back: closes the top screen"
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
