// The side panel beside the phone: the buttons of the device (Home, back to the app, relaunch,
// relaunch by a notification's tap, a Push Motivation, permission, network, hardware, reset) and
// live views of the analytics events, the diagnostic log and the password-reset outbox. It uses
// only `kindoraDevice` calls.
import { useCallback, useEffect, useId, useState, type ReactElement, type ReactNode } from 'react';
import type { CatalogueEntry, PasswordResetMail } from '../../../localcloud/types';
import type { DeviceState, KindoraDevice } from '../api';
import { PUSH_PERMISSIONS, type PushPermission } from '../model/permission';

/**
 * One round of answers from the device, built whole by `load` and replaced whole, so the status
 * line, the controls and the live views in a render agree with each other.
 */
interface PanelData {
  state: DeviceState;
  /**
   * Only the number is kept: zero disables the relaunch from the newest notification, and nothing
   * else in the panel needs the notifications themselves.
   */
  notifications: number;
  /**
   * This list, `logs` and `outbox` stay in the order the device gives; the render reverses a copy
   * of each, so this data is not changed in place.
   */
  analytics: { name: string; params: Record<string, unknown> }[];
  logs: string[];
  outbox: PasswordResetMail[];
  /**
   * Null when the page has no relay, and the line with the phone ID is then left out. The type is
   * taken from the call itself, so it follows any change there.
   */
  relay: Awaited<ReturnType<KindoraDevice['operatorRelay']>>;
  /**
   * An empty text counts like null: the view shows no entry and a count of 0.
   */
  clipboard: string | null;
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="panel-section" aria-label={title}>
      <h2>{title}</h2>
      {children}
    </section>
  );
}

/** A control with its label; the label names only the control, not the options inside it. */
function Field({ label, children }: { label: string; children: (id: string) => ReactElement }) {
  // The id joins the label to its control, so the function given as `children` must put it on the
  // element it returns. `useId` gives each Field its own, so several fields on the page do not
  // clash.
  const id = useId();
  return (
    <div className="panel-field">
      <label htmlFor={id}>{label}</label>
      {children(id)}
    </div>
  );
}

function LiveView({ title, count, children }: { title: string; count: number; children: ReactNode }) {
  // `open` is the same on each render, so React does not set it again: a view the person has
  // folded stays folded when new data arrives.
  return (
    <details className="panel-live" open>
      <summary>
        {title} <span className="panel-count">{count}</span>
      </summary>
      <div className="panel-live-body">{children}</div>
    </details>
  );
}

/**
 * `launch` and `changes` are not shown; they are signals. A new value of either makes the panel
 * ask the device again, and a `launch` of 0 means that the phone page is not ready.
 */
export function SidePanel({ device, launch, changes }: { device: KindoraDevice; launch: number; changes: number }) {
  // Null until the first load finishes, which keeps the fieldset disabled. After that the last
  // snapshot stays on show while a newer one is fetched, so the panel does not flash empty.
  const [data, setData] = useState<PanelData | null>(null);
  const [catalogue, setCatalogue] = useState<CatalogueEntry[]>([]);
  // The id of the chosen catalogue entry. Empty means there is nothing to send, and disables the
  // send button.
  const [pushId, setPushId] = useState('');
  const [pushText, setPushText] = useState('You are doing better than you think.');
  // Kept as the typed text, not a number, so the box can be empty or half typed; it becomes a
  // number only when the box loses focus.
  const [latency, setLatency] = useState('');
  const [busy, setBusy] = useState(false);
  const [pushRefusal, setPushRefusal] = useState<string | null>(null);

  const load = useCallback(async (): Promise<PanelData> => {
    // The names are matched to the answers by position, so a call added or moved below must be
    // added or moved here too. Nothing is returned until all the calls have answered.
    const [state, notifications, analytics, logs, outbox, relay, clipboard] = await Promise.all([
      device.state(),
      device.notifications(),
      device.analytics(),
      device.logs(),
      device.outbox(),
      device.operatorRelay(),
      device.clipboard(),
    ]);
    return { state, notifications: notifications.length, analytics, logs, outbox, relay, clipboard };
  }, [device]);

  // At a relaunch `launch` goes from, say, 3 to 0 and then to 4. The load started at 0 waits in
  // the forwarding device for the new page, and is dropped when the change to 4 starts another.
  useEffect(() => {
    // Belongs to this run of the effect alone. Loads can finish out of order, and without the flag
    // a slow older one would overwrite a newer snapshot.
    let live = true;
    void load().then((loaded) => {
      if (live) setData(loaded);
    });
    return () => {
      live = false;
    };
  }, [load, launch, changes]);

  // Depends on the launch but not on `changes`: if each reported change ran this, it would replace
  // a latency the person is still typing.
  useEffect(() => {
    // At 0 the calls would only wait for the phone, then be made a second time when its launch
    // number arrives.
    if (launch === 0) return;
    void device.catalogue().then((entries) => {
      setCatalogue(entries);
      // Keeps the person's choice across a relaunch if the entry still exists. With "b" chosen and
      // a new list of "a" and "c", it falls back to "a"; with an empty list, to the empty id. The
      // function form reads the current choice, not the one from when the effect ran.
      setPushId((id) => (entries.some((entry) => entry.id === id) ? id : (entries[0]?.id ?? '')));
    });
    void device.state().then((state) => setLatency(String(state.latencyMs)));
  }, [device, launch]);

  /** One person's action at a time; the panel waits for each call to settle. */
  const act = (run: () => Promise<unknown>) => () => {
    // Disables the whole fieldset, so no second action can start from it meanwhile. The live views
    // lie outside the fieldset and can still be folded and read.
    setBusy(true);
    // Cleared on failure as well, or one failed call would leave the controls disabled. Relaunch
    // and reset settle only once the new launch is ready, so the controls stay disabled through
    // the reload too.
    void run().finally(() => setBusy(false));
  };

  // Undefined before the first load; the controls then show stand-by values, such as
  // "not-determined" and online, while disabled.
  const state = data?.state;
  return (
    <aside className="desk-panel" aria-label="Simulator">
      <h1 className="panel-title">Simulated phone</h1>
      {state && (
        <p className="panel-status">
          {state.os === 'ios' ? 'iOS' : 'Android'} {state.isTablet ? 'tablet' : 'phone'} · launch {state.launch} · app{' '}
          {state.appState}
        </p>
      )}
      {data?.relay && (
        <p className="panel-status">
          Phone ID for <code>npm run catalogue</code> and <code>npm run push</code>:{' '}
          <strong>{data.relay.phoneId}</strong>
          {data.relay.connected ? '' : ' (not connected to the server)'}
        </p>
      )}
      <fieldset className="panel-fieldset" disabled={busy || !state}>
        <Section title="Phone">
          <div className="panel-buttons">
            <button type="button" onClick={act(() => device.pressHome())}>
              Home
            </button>
            <button type="button" onClick={act(() => device.openApp())}>
              Back to the app
            </button>
            <button type="button" onClick={act(() => device.relaunch())}>
              Relaunch
            </button>
            {/* The app not running, then a tap on a notification: the launch starts from it. */}
            <button
              type="button"
              disabled={!data?.notifications}
              onClick={act(() => device.relaunch({ fromNotification: 0 }))}
            >
              Relaunch from newest notification
            </button>
          </div>
        </Section>

        <Section title="Push Motivation">
          <Field label="Content">
            {(id) => (
              <select id={id} value={pushId} onChange={(event) => setPushId(event.target.value)}>
                {catalogue.map((entry) => (
                  <option key={entry.id} value={entry.id}>
                    {entry.title || entry.id} ({entry.type})
                  </option>
                ))}
              </select>
            )}
          </Field>
          <Field label="Text">
            {(id) => (
              <textarea id={id} rows={2} value={pushText} onChange={(event) => setPushText(event.target.value)} />
            )}
          </Field>
          <button
            type="button"
            disabled={!pushId}
            onClick={act(async () => {
              // Cleared first, so an earlier refusal does not stay beside a push that goes
              // through. The catch below turns a failure into text, and reads `message` because a
              // refusal by the service arrives as a plain object, not an Error.
              setPushRefusal(null);
              // The service refuses some messages (a text over its size limit); say so, not nothing.
              await device
                .sendPush({ id: pushId, body: pushText })
                .catch((failure: { message?: unknown }) =>
                  setPushRefusal(`Not sent: ${String(failure?.message ?? failure)}`),
                );
            })}
          >
            Send push
          </button>
          {pushRefusal && (
            <p className="panel-error" role="alert">
              {pushRefusal}
            </p>
          )}
        </Section>

        <Section title="Notifications">
          <Field label="Permission">
            {(id) => (
              <select
                id={id}
                value={state?.permission ?? 'not-determined'}
                onChange={(event) => void act(() => device.setPushPermission(event.target.value as PushPermission))()}
              >
                {PUSH_PERMISSIONS.map((permission) => (
                  <option key={permission} value={permission}>
                    {permission}
                  </option>
                ))}
              </select>
            )}
          </Field>
        </Section>

        <Section title="Network">
          <label className="panel-check">
            <input
              type="checkbox"
              checked={state?.online ?? true}
              onChange={(event) => void act(() => device.setOnline(event.target.checked))()}
            />
            <span>Online</span>
          </label>
          <Field label="Latency (ms)">
            {(id) => (
              <input
                id={id}
                type="number"
                min={0}
                step={50}
                value={latency}
                onChange={(event) => setLatency(event.target.value)}
                onBlur={() => {
                  // Converted on leaving the box, so typing 250 makes one call with 250 rather
                  // than calls with 2, 25 and 250.
                  const ms = Number(latency);
                  // The empty check is needed because `Number('')` is 0: clearing the box would
                  // otherwise set the latency to 0. The device throws on a negative or non-finite
                  // number, so a text such as "-50" is not sent.
                  if (latency !== '' && Number.isFinite(ms) && ms >= 0) void act(() => device.setLatency(ms))();
                }}
              />
            )}
          </Field>
        </Section>

        <Section title="Device">
          <div className="panel-choice" role="radiogroup" aria-label="Operating system">
            {(['ios', 'android'] as const).map((os) => (
              <label key={os}>
                <input
                  type="radio"
                  name="os"
                  checked={state?.nextProfile.os === os}
                  onChange={act(async () => {
                    // The choice applies to the next launch, so it must be stored before the
                    // relaunch; the other way round, the app would start with the old system. The
                    // radio shows `nextProfile`, not the running profile.
                    await device.configure({ os });
                    await device.relaunch();
                  })}
                />
                <span>{os === 'ios' ? 'iOS' : 'Android'}</span>
              </label>
            ))}
          </div>
          <div className="panel-choice" role="radiogroup" aria-label="Form factor">
            {([false, true] as const).map((tablet) => (
              <label key={String(tablet)}>
                <input
                  type="radio"
                  name="tablet"
                  checked={state?.nextProfile.tablet === tablet}
                  onChange={act(async () => {
                    // Same order as for the operating system: the desk works out the size of the
                    // phone when the frame reloads, so the new form must be set by then.
                    await device.configure({ tablet });
                    await device.relaunch();
                  })}
                />
                <span>{tablet ? 'Tablet' : 'Phone'}</span>
              </label>
            ))}
          </div>
          <button type="button" className="panel-danger" onClick={act(() => device.reset())}>
            Reset app and cloud
          </button>
        </Section>
      </fieldset>

      <LiveView title="Analytics events" count={data?.analytics.length ?? 0}>
        <ol className="panel-list" reversed>
          {[...(data?.analytics ?? [])].reverse().map((event, index) => (
            <li key={index}>
              <strong>{event.name}</strong> <code>{JSON.stringify(event.params)}</code>
            </li>
          ))}
        </ol>
      </LiveView>
      <LiveView title="Diagnostic log" count={data?.logs.length ?? 0}>
        <ol className="panel-list" reversed>
          {[...(data?.logs ?? [])].reverse().map((line, index) => (
            <li key={index}>
              <code>{line}</code>
            </li>
          ))}
        </ol>
      </LiveView>
      {/* What the app copied (the push token, for npm run push), to select and copy here. */}
      <LiveView title="Phone's clipboard" count={data?.clipboard ? 1 : 0}>
        <ol className="panel-list">
          {data?.clipboard && (
            <li>
              <code>{data.clipboard}</code>
            </li>
          )}
        </ol>
      </LiveView>
      <LiveView title="Password-reset outbox" count={data?.outbox.length ?? 0}>
        <ol className="panel-list" reversed>
          {[...(data?.outbox ?? [])].reverse().map((mail, index) => (
            <li key={index}>
              To <strong>{mail.email}</strong> at {new Date(mail.at).toLocaleTimeString()}
              {mail.accountExists ? '' : ' (no such account)'}
            </li>
          ))}
        </ol>
      </LiveView>
    </aside>
  );
}
