/*
 * Draws the pages that open on top of the module in place of the host's real ones. They share one
 * frame, whose back button calls host.back(). The native pages combine the params the module
 * passed with two lookups made on the host, the simulator's world and the phone's position. Both
 * arrive after the first draw and may fail, so the pages must make sense without them.
 */
import React, { useEffect, useState } from 'react';
import type { NativePageType } from '../src/host';
import type { HarnessHost } from './HarnessHost';
import { DrawnMap, phonePoint, type MapPoint } from './MapView';
import type { Position } from './params';
import { distanceMetres, receiverOf, storeOf } from './position';
import type { WorldState } from './simulator';

/**
 * Stand-ins for the host's own pages: each shows what it was given and
 * has a way back. They are the host's, so they are plain web pages, not
 * module screens.
 */
const TITLES: Record<NativePageType, string> = {
  '1': 'Map of tasks',
  '2': 'Route plan',
  '3': 'Navigation',
  '4': 'Location check',
};

/**
 * kind ends up in the test id, so NativePage of type 3 is found as host-page-native-3.
 */
function HostPage({
  host,
  title,
  kind,
  children,
}: {
  host: HarnessHost;
  title: string;
  kind: string;
  children: React.ReactNode;
}) {
  return (
    <div className="host-page" data-testid={`host-page-${kind}`}>
      <div className="host-page-bar">
        <button
          type="button"
          className="host-back"
          onClick={() => host.back()}
          aria-label="Back"
          data-testid="host-page-back">
          ‹ Back
        </button>
        <span className="host-page-title">{title}</span>
        <span className="host-page-badge">host page</span>
      </div>
      <div className="host-page-body">{children}</div>
    </div>
  );
}

/**
 * Prints the params through JSON, so keys whose value is undefined or a function do not appear.
 */
function Given({ value }: { value: unknown }) {
  return (
    <details className="given" open>
      <summary>Given by the module</summary>
      <pre data-testid="host-page-params">{JSON.stringify(value, null, 2)}</pre>
    </details>
  );
}

/**
 * Asks for the world once per mount and host, so an open page does not follow later changes. It
 * returns undefined until the answer is there, and a failed lookup is swallowed and leaves the
 * state as it was.
 */
function useWorld(host: HarnessHost): WorldState | undefined {
  const [state, setState] = useState<WorldState>();
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, so an answer that arrives after
    // the page has closed, or after host has changed, is dropped.
    let isOpen = true;
    host.learnWorld().then(
      next => isOpen && setState(next),
      () => undefined,
    );
    return () => {
      isOpen = false;
    };
  }, [host]);
  return state;
}

/**
 * Works as useWorld does, for the phone's position: one reading taken when the page opens.
 * Undefined covers both a lookup still under way and one that gave no fix.
 */
function usePosition(host: HarnessHost): Position | undefined {
  const [position, setPosition] = useState<Position>();
  useEffect(() => {
    let isOpen = true;
    host.currentPosition().then(
      next => isOpen && setPosition(next),
      () => undefined,
    );
    return () => {
      isOpen = false;
    };
  }, [host]);
  return position;
}

/**
 * Returns a list of none or one, so callers can spread it into their points without a check.
 */
function riderPoint(position: Position | undefined): MapPoint[] {
  return position ? [phonePoint(position)] : [];
}

/**
 * Tasks for which receiverOf finds no position are left off the map; the empty array makes flatMap
 * skip them.
 */
function taskPoints(tasks: Array<Record<string, unknown>>): MapPoint[] {
  return tasks.flatMap(task => {
    const at = receiverOf(task);
    return at ? [{ position: at, label: String(task.waybillCode ?? ''), color: '#e03131' }] : [];
  });
}

/**
 * Params come from the module unchecked, so anything but an array counts as no codes, and numbers
 * become text: [12, "A1"] gives "12" and "A1".
 */
function codesOf(value: unknown): string[] {
  return Array.isArray(value) ? value.map(String) : [];
}

/**
 * Draws a line for each code even while the world is unknown or lacks the task; the address is
 * simply blank then.
 */
function TaskLines({ codes, world }: { codes: string[]; world?: WorldState }) {
  if (codes.length === 0) {
    return <p className="muted">No waybill codes.</p>;
  }
  return (
    <ol className="task-lines">
      {codes.map(code => {
        const task = world?.tasks?.find(t => t.waybillCode === code);
        return (
          <li key={code}>
            <b>{code}</b>
            <span>{task ? String(task.collectAddress ?? task.address ?? '') : ''}</span>
          </li>
        );
      })}
    </ol>
  );
}

export function NativePage({
  host,
  type,
  params,
}: {
  host: HarnessHost;
  type: NativePageType;
  params: Record<string, unknown>;
}) {
  // Both hooks run before the branches on type, since React needs the same hooks in the same order
  // on every render.
  const world = useWorld(host);
  const position = usePosition(host);
  let content: React.ReactNode;

  // The codes come from the params and the world only adds the tasks. The filter keeps the world's
  // order, so pins may be ordered differently from the lines below the map.
  if (type === '1') {
    const codes = codesOf(params.waybillCodes);
    const tasks = (world?.tasks ?? []).filter(t => codes.includes(String(t.waybillCode)));
    content = (
      <>
        <DrawnMap
          points={[...taskPoints(tasks), ...riderPoint(position)]}
          style={{ height: 260 }}
          caption="tasks of the route plan"
        />
        <TaskLines codes={codes} world={world} />
      </>
    );
  } else if (type === '2') {
    // Here the codes come from the world's route plan and the params are only printed. Walking the
    // codes, not the tasks, keeps the pins in plan order.
    const codes = world?.routePlan?.codes ?? [];
    const tasks = codes.flatMap(code => world?.tasks?.filter(t => t.waybillCode === code) ?? []);
    content = (
      <>
        <DrawnMap
          points={[...taskPoints(tasks), ...riderPoint(position)]}
          style={{ height: 220 }}
          caption="route plan"
        />
        <h4>The rider's route plan ({codes.length})</h4>
        {world ? (
          <TaskLines codes={codes} world={world} />
        ) : (
          <p className="muted">No plan known.</p>
        )}
      </>
    );
  } else if (type === '3') {
    // Missing locationData becomes an empty object, so the reads below give undefined and not an
    // exception.
    const target = (params.locationData ?? {}) as Record<string, unknown>;
    const latitude = Number(target.latitude);
    const longitude = Number(target.longitude);
    // A missing coordinate turns into NaN and fails isFinite, but null and an empty string both
    // turn into 0, which is why a latitude of 0 counts as no target too. Without a target neither
    // the pin nor the distance is drawn.
    const hasTarget = Number.isFinite(latitude) && Number.isFinite(longitude) && latitude !== 0;
    const points: MapPoint[] = hasTarget
      ? [
          {
            position: { latitude, longitude },
            label: String(target.title || 'destination'),
            color: '#e03131',
          },
        ]
      : [];
    content = (
      <>
        <DrawnMap
          points={[...points, ...riderPoint(position)]}
          style={{ height: 260 }}
          caption="navigation"
        />
        <p>
          <b>{String(target.title ?? '')}</b>
          <br />
          {String(target.address ?? '')}
        </p>
        {hasTarget && position ? (
          <p className="muted">
            {Math.round(distanceMetres(position, { latitude, longitude }))} m from the phone
          </p>
        ) : null}
      </>
    );
  } else {
    // Reached for type 4, the one left over. Store, receiver and phone are each optional, and a
    // point is added only for those that are known.
    const task = (params.waybillData ?? {}) as Record<string, unknown>;
    const receiver = receiverOf(task);
    const store = storeOf(task);
    const points: MapPoint[] = [
      ...(store
        ? [{ position: store, label: String(task.storeName || '门店'), color: '#f08c00' }]
        : []),
      ...(receiver ? [{ position: receiver, label: '收货人', color: '#e03131' }] : []),
      ...riderPoint(position),
    ];
    content = (
      <>
        <DrawnMap points={points} style={{ height: 240 }} caption="location check" />
        <p>
          <b>{String(task.waybillCode ?? '')}</b>
          <br />
          {String(task.collectAddress ?? task.address ?? '')}
        </p>
        {receiver ? (
          <p className="muted">
            {position
              ? `${Math.round(distanceMetres(position, receiver))} m between the phone and the receiver`
              : 'The phone has no position fix.'}
          </p>
        ) : null}
      </>
    );
  }

  return (
    <HostPage host={host} title={TITLES[type]} kind={`native-${type}`}>
      {content}
      <Given value={params} />
      <p className="muted small">Coming back raises updateData, as the host does.</p>
    </HostPage>
  );
}

/**
 * The address is printed above the frame, so it can be read even when the page refuses to load
 * inside an iframe.
 */
export function WebPage({ host, url }: { host: HarnessHost; url: string }) {
  return (
    <HostPage host={host} title="Web page" kind="h5">
      <div className="web-url" data-testid="host-page-url">
        {url}
      </div>
      <iframe className="web-frame" src={url} title="web page" />
    </HostPage>
  );
}

/** The phone's dialer, opened by a `tel:` address: the number, as a phone would show it before the call. */
export function DialerPage({ host, number }: { host: HarnessHost; number: string }) {
  return (
    <HostPage host={host} title="Phone" kind="dialer">
      <div className="dialer-number" data-testid="host-page-number">
        {number}
      </div>
      <p className="muted small">A phone would call this number now.</p>
    </HostPage>
  );
}

/**
 * Shows the two version records as they were passed; nothing is compared or downloaded.
 */
export function UpdatePage({
  host,
  params,
}: {
  host: HarnessHost;
  params: Record<string, unknown>;
}) {
  // A missing record is shown as {}, because JSON.stringify of undefined would leave the block
  // blank.
  const current = (params.currVersionInfo ?? {}) as Record<string, unknown>;
  const latest = (params.latestVersionInfo ?? {}) as Record<string, unknown>;
  return (
    <HostPage host={host} title="App update" kind="update">
      <div className="versions">
        <div>
          <h4>Installed</h4>
          <pre>{JSON.stringify(current, null, 2)}</pre>
        </div>
        <div>
          <h4>Latest</h4>
          <pre>{JSON.stringify(latest, null, 2)}</pre>
        </div>
      </div>
      <p className="muted small">A phone would check and download the update here.</p>
    </HostPage>
  );
}
