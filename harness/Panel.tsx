/*
 * Draws what the simulated host knows from a snapshot and turns clicks and form submits into calls
 * on the host. Data runs one way: the components read the `snapshot` prop, a control calls a
 * method of `host`, and the host drops its cached snapshot and tells its subscribers, so a control
 * shows its new state once a new snapshot comes in. Only what concerns the panel itself is React
 * state here: the chosen tab, the log filter and the text typed into the two forms. Calls, log
 * entries and codes are kept oldest first and are reversed for display.
 */
import React, { useState } from 'react';
import { REDACTED, redact } from '../src/lib/redact';
import type { HarnessHost, HarnessSnapshot } from './HarnessHost';
import { isMonitorCall, type PanelCall } from './panelLog';
import { parsePosition } from './params';
import { describeSetting, PRESETS, resolvePosition } from './position';

/**
 * The panel beside the phone: what the host knows and was asked, and the
 * controls a phone gives its rider (position) or its host app (updateData).
 * Everything here is redacted; window.vantreoHost has the raw records.
 */
type Tab = 'calls' | 'monitoring' | 'log' | 'sms';

/**
 * Clock time in the browser's own time zone, without the date. A number counts as epoch
 * milliseconds, a string goes through `Date.parse`; one that does not parse is shown as it came
 * instead of as NaN. Five past nine, 7 seconds and 40 ms reads 09:05:07.040.
 */
function time(at: number | string): string {
  const date = new Date(typeof at === 'number' ? at : Date.parse(at));
  if (Number.isNaN(date.getTime())) {
    return String(at);
  }
  // Two digits unless told otherwise; the milliseconds ask for three, or 40 ms would read as .40
  // and look like 400.
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
}

function Section({
  title,
  children,
  aside,
  testId,
}: {
  title: string;
  children: React.ReactNode;
  /**
   * Shown beside the title only when truthy, so a caller can pass undefined to leave it out, as
   * the gateway section does with a single environment.
   */
  aside?: React.ReactNode;
  testId?: string;
}) {
  return (
    <section className="panel-section" data-testid={testId}>
      <h3>
        {title}
        {aside ? <span className="aside">{aside}</span> : null}
      </h3>
      {children}
    </section>
  );
}

/**
 * Arguments and answer arrive as display text, with tokens already scrubbed by the host, so they
 * are printed as they are. The answer is missing at first, because the host replies on a later
 * timer turn, and stays missing for a call without a callback. The test is against undefined, so
 * an answer of empty text still gets its arrow.
 */
function CallRow({ call }: { call: PanelCall }) {
  return (
    <li className={call.isEvent ? 'call event' : 'call'} data-testid="panel-call">
      <span className="at">{time(call.at)}</span>
      <span className="op">{call.isEvent ? `⇠ ${call.op}` : call.op}</span>
      <span className="args">{call.args.join(', ')}</span>
      {call.answer !== undefined ? <span className="answer">→ {call.answer}</span> : null}
    </li>
  );
}

function Calls({ calls, empty }: { calls: readonly PanelCall[]; empty: string }) {
  if (calls.length === 0) {
    return <p className="muted">{empty}</p>;
  }
  // The list belongs to the shared snapshot and `reverse` works in place, hence the copy. `seq`
  // stays with its call, so existing rows keep their identity when a newer one is put above them.
  return (
    <ol className="log-list">
      {[...calls].reverse().map(call => (
        <CallRow key={call.seq} call={call} />
      ))}
    </ol>
  );
}

function DebugLog({ snapshot }: { snapshot: HarnessSnapshot }) {
  const [filter, setFilter] = useState('');
  // Matches topic and message together, ignoring case; the detail is not searched. An empty filter
  // keeps every entry.
  const entries = snapshot.log.filter(
    entry =>
      filter === '' ||
      `${entry.topic} ${entry.message}`.toLowerCase().includes(filter.toLowerCase()),
  );
  // The filter runs before the cut to 200, so an old entry can still be found by narrowing the
  // text. With 500 entries and no filter, the last 200 are listed, newest on top. The detail may
  // be any value, so it passes through `redact` before it is printed as JSON.
  return (
    <>
      <input
        className="filter"
        placeholder="filter (topic or text)"
        value={filter}
        onChange={event => setFilter(event.target.value)}
      />
      {entries.length === 0 ? <p className="muted">No entries.</p> : null}
      <ol className="log-list">
        {entries
          .slice(-200)
          .reverse()
          .map((entry, index) => (
            <li key={`${entry.at}-${index}`} className="log-entry">
              <span className="at">{time(entry.at)}</span>
              <span className={`topic topic-${entry.topic}`}>{entry.topic}</span>
              <span className="message">{entry.message}</span>
              {entry.detail !== undefined ? (
                <details>
                  <summary>detail</summary>
                  <pre>{JSON.stringify(redact(entry.detail), null, 2)}</pre>
                </details>
              ) : null}
            </li>
          ))}
      </ol>
    </>
  );
}

function Sms({ snapshot }: { snapshot: HarnessSnapshot }) {
  if (snapshot.sms.length === 0) {
    return <p className="muted">No codes sent yet (polled from the simulator's /__dev/sms).</p>;
  }
  // The last code of the list comes first. The index in the key keeps two codes sent at the same
  // moment apart.
  return (
    <table className="sms" data-testid="sms-inbox">
      <thead>
        <tr>
          <th>time</th>
          <th>mobile</th>
          <th>code</th>
        </tr>
      </thead>
      <tbody>
        {[...snapshot.sms].reverse().map((entry, index) => (
          <tr key={`${entry.at}-${index}`}>
            <td>{time(entry.at)}</td>
            <td>{entry.mobile}</td>
            <td className="code">{entry.code}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** One line under a control saying what it does. */
function Hint({ children }: { children: React.ReactNode }) {
  return <p className="hint">{children}</p>;
}

function PositionControl({ host, snapshot }: { host: HarnessHost; snapshot: HarnessSnapshot }) {
  // Kept as raw text and parsed on submit, so half-typed coordinates never move the phone.
  const [free, setFree] = useState('');
  // Judged at submit only: the mark stays while the text is being corrected and goes with the next
  // submit that parses.
  const [isBad, setBad] = useState(false);
  const setting = snapshot.position;
  const receiver = snapshot.receiver;
  // Worked out for the line at the foot of this section only; nothing here is sent to the host.
  // Without a receiver there is nothing to count from, and for the kinds `free` and `none` the
  // line is left out, as those do not depend on the receiver.
  const resolved = receiver ? resolvePosition(setting, receiver) : undefined;
  return (
    <Section title="Position" aside={describeSetting(setting)}>
      <Hint>Where the phone says it is when the module asks (getCurrentLocation).</Hint>
      <div className="buttons">
        {PRESETS.map(preset => (
          <button
            key={preset.kind}
            type="button"
            className={setting.kind === preset.kind ? 'chip active' : 'chip'}
            onClick={() => host.setPositionSetting({ kind: preset.kind })}
            data-testid={`position-${preset.kind}`}>
            {preset.label}
          </button>
        ))}
      </div>
      <form
        className="row"
        onSubmit={event => {
          // Without this the browser would submit the form itself and load the page anew, losing
          // the host's records held in memory.
          event.preventDefault();
          const position = parsePosition(free);
          // Set on both outcomes, so a good entry also clears an earlier mark. Text that does not
          // parse leaves the host's position as it was.
          setBad(!position);
          if (position) {
            host.setPosition(position);
          }
        }}>
        <input
          className={isBad ? 'bad' : ''}
          placeholder="lat,lng (free coordinates)"
          value={free}
          onChange={event => setFree(event.target.value)}
          data-testid="position-free"
        />
        <button type="submit">Set</button>
      </form>
      <Hint>Set: the phone at these coordinates (latitude,longitude), or none for no fix.</Hint>
      <div className="row">
        <label className="check">
          <input
            type="checkbox"
            checked={snapshot.isSlowFix}
            onChange={event => host.setSlowFix(event.target.checked)}
            data-testid="position-slow"
          />
          slow fix
        </label>
        <button
          type="button"
          disabled={snapshot.heldFixes === 0}
          onClick={() => host.releaseFixes()}
          data-testid="position-release">
          Answer {snapshot.heldFixes} waiting
        </button>
      </div>
      <Hint>
        Slow fix: position answers wait for “Answer N waiting”, like a phone still looking for its
        satellites.
      </Hint>
      <p className="muted small">
        the presets count from the task last tapped on the phone (its card, or the sheet that holds
        it), else the last one a screen handed the host:{' '}
        {receiver
          ? `${receiver.latitude},${receiver.longitude}`
          : 'none yet (the world’s first task in delivery)'}
        {resolved && setting.kind !== 'free' && setting.kind !== 'none'
          ? ` · phone at ${resolved.latitude},${resolved.longitude}`
          : ''}
      </p>
    </Section>
  );
}

function UpdateData({ host, snapshot }: { host: HarnessHost; snapshot: HarnessSnapshot }) {
  const [codes, setCodes] = useState('');
  return (
    <Section title="Host event">
      <form
        className="row"
        onSubmit={event => {
          event.preventDefault();
          // A run of commas and white space counts as one separator, and the filter drops the
          // empty strings left at either end. "A1, A2 ,A3," gives A1, A2 and A3; an empty field
          // gives an empty list, and the event is still raised.
          const waybillCodes = codes
            .split(/[\s,]+/)
            .map(code => code.trim())
            .filter(Boolean);
          // Type 0 is also what the host raises when a module screen comes back on top. The host
          // records the event as well, so it appears among the calls with its own arrow. The field
          // keeps its text, so the same codes can be raised again.
          host.raiseUpdateData({ type: 0, waybillCodes });
        }}>
        <input
          placeholder="waybillCodes (optional, comma separated)"
          value={codes}
          onChange={event => setCodes(event.target.value)}
          data-testid="update-data-codes"
        />
        <button type="submit" data-testid="raise-update-data">
          Raise updateData
        </button>
      </form>
      <Hint>
        Raise updateData: tells the open task screens to load again (the codes become the task
        list’s route-plan choice).
      </Hint>
      <label className="check">
        <input
          type="checkbox"
          checked={snapshot.isUpdateOnReturn}
          onChange={event => host.setUpdateOnReturn(event.target.checked)}
          data-testid="update-on-return"
        />
        updateData on return
      </label>
      <Hint>
        updateData on return: when a module screen closes, the one below it gets updateData and
        shows the gateway’s state, as a host keeps its screens fresh.
      </Hint>
    </Section>
  );
}

export function Panel({
  host,
  snapshot,
  names,
  galleryLink,
}: {
  host: HarnessHost;
  snapshot: HarnessSnapshot;
  names: readonly string[];
  /**
   * When absent, a muted line takes the place of the link.
   */
  galleryLink?: { href: string; label: string };
}) {
  // Only the chosen tab's body is mounted, so leaving the debug log also forgets its filter.
  const [tab, setTab] = useState<Tab>('calls');
  // This list and the next use the same predicate, one negated, so a call lands in exactly one of
  // them and the two counts add up to all recorded calls.
  const moduleCalls = snapshot.calls.filter(call => !isMonitorCall(call));
  const monitoring = snapshot.calls.filter(isMonitorCall);
  // Built anew on each render so that the counts follow the snapshot. The log's count is that of
  // all entries held, whatever the filter or the limit of 200 leaves visible. A new `id` needs its
  // place in `Tab` and a matching branch in the tab body below, or its tab would open empty.
  const tabs: Array<{ id: Tab; label: string; count: number; hint: string }> = [
    {
      id: 'calls',
      label: 'Host calls',
      count: moduleCalls.length,
      hint: 'What the module asked the host, newest first, with the answers (tokens hidden).',
    },
    {
      id: 'monitoring',
      label: 'Monitoring',
      count: monitoring.length,
      hint: 'The page-monitoring calls: a screen’s first request, its end, its data shown.',
    },
    {
      id: 'log',
      label: 'Debug log',
      count: snapshot.log.length,
      hint: 'The module’s debug log: gateway calls and store actions (tokens hidden).',
    },
    {
      id: 'sms',
      label: 'SMS inbox',
      count: snapshot.sms.length,
      hint: 'The codes the simulator “sent”: type the newest on the code screen.',
    },
  ];
  const tabHint = tabs.find(item => item.id === tab)?.hint;
  // The host fills in placeholders for a missing id or mobile, but the name can be empty, which
  // the login section shows as a dash.
  const rider = snapshot.rider;

  // The token row prints the constant `REDACTED`, as the snapshot carries no token. `envIndex`
  // counts from zero and is shown plus one: index 0 of two environments reads "env 1/2". One path
  // can be open several times in the stack, so the screen keys include the index.
  return (
    <aside className="panel" data-testid="harness-panel">
      <header className="panel-head">
        <h2>Vantreo harness</h2>
        <span className="muted">simulated host</span>
        {galleryLink ? (
          <a
            className="gallery-link"
            href={galleryLink.href}
            title="Opens the next view in the phone: the module's screens, the widget gallery, the task gallery"
            data-testid="gallery-link">
            {galleryLink.label}
          </a>
        ) : (
          <span className="muted small">widget gallery not built yet</span>
        )}
      </header>

      {snapshot.problems.length > 0 ? (
        <div className="problems">
          {snapshot.problems.map(problem => (
            <div key={problem}>⚠ {problem}</div>
          ))}
        </div>
      ) : null}

      <div className="panel-grid">
        <Section
          title="Login"
          aside={snapshot.isLoggedIn ? 'logged in' : 'default token'}
          testId="panel-login">
          <dl className="facts">
            <dt>rider</dt>
            <dd>
              {rider.riderId} · {rider.mobile} · {rider.riderName || '—'}
            </dd>
            <dt>token</dt>
            <dd>{REDACTED}</dd>
          </dl>
        </Section>
        <Section
          title="Gateway"
          aside={
            snapshot.envs.length > 1
              ? `env ${snapshot.envIndex + 1}/${snapshot.envs.length}`
              : undefined
          }>
          <dl className="facts">
            <dt>host</dt>
            <dd data-testid="panel-gateway">{snapshot.gateway}</dd>
            <dt>h5Host</dt>
            <dd>{snapshot.h5Host}</dd>
            <dt>upload</dt>
            <dd>{snapshot.upload}</dd>
          </dl>
        </Section>
      </div>

      <Section title="Screens" aside={`${names.length} open`}>
        <Hint>The host’s stack, top last: ◁ Back (or the browser’s back) closes the top one.</Hint>
        <ol className="stack" data-testid="panel-screens">
          {names.map((name, index) => (
            <li key={`${name}-${index}`} className={index === names.length - 1 ? 'top' : ''}>
              {name}
            </li>
          ))}
        </ol>
      </Section>

      <PositionControl host={host} snapshot={snapshot} />
      <UpdateData host={host} snapshot={snapshot} />

      <div className="tabs" role="tablist">
        {tabs.map(item => (
          <button
            key={item.id}
            type="button"
            role="tab"
            aria-selected={tab === item.id}
            className={tab === item.id ? 'tab active' : 'tab'}
            onClick={() => setTab(item.id)}
            data-testid={`tab-${item.id}`}>
            {item.label} <span className="count">{item.count}</span>
          </button>
        ))}
      </div>
      {tabHint ? <Hint>{tabHint}</Hint> : null}
      <div className="tab-body">
        {tab === 'calls' ? <Calls calls={moduleCalls} empty="No host calls yet." /> : null}
        {tab === 'monitoring' ? (
          <Calls calls={monitoring} empty="No page monitoring calls yet." />
        ) : null}
        {tab === 'log' ? <DebugLog snapshot={snapshot} /> : null}
        {tab === 'sms' ? <Sms snapshot={snapshot} /> : null}
      </div>
    </aside>
  );
}
