import React, { useEffect, useMemo, useSyncExternalStore } from 'react';
import type { HarnessHost } from './HarnessHost';
import { Panel } from './Panel';
import type { HarnessParams } from './params';
import { Phone } from './Phone';

const SMS_POLL_MS = 1000;

/** The harness page: the phone with the module's screens, and the host's panel beside it. */
export function Shell({
  host,
  params,
  gallery,
  galleryLink,
}: {
  host: HarnessHost;
  params: HarnessParams;
  gallery?: React.ReactNode;
  galleryLink?: { href: string; label: string };
}) {
  const snapshot = useSyncExternalStore(host.subscribe, host.getSnapshot);
  // names follow the stack only, so the phone does not re-render on every log entry
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const names = useMemo(() => host.screenNames(), [snapshot.stack]);

  useEffect(() => {
    host.pollSms();
    const timer = setInterval(() => host.pollSms(), SMS_POLL_MS);
    return () => clearInterval(timer);
  }, [host]);

  return (
    <div className="harness">
      <Phone
        host={host}
        stack={snapshot.stack}
        names={names}
        note={snapshot.note}
        sms={snapshot.sms}
        width={params.width}
        height={params.height}
        gallery={gallery}
      />
      <Panel
        host={host}
        snapshot={snapshot}
        names={gallery ? ['gallery'] : names}
        galleryLink={galleryLink}
      />
    </div>
  );
}
