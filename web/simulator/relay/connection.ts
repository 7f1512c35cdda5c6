// The phone page's line to the operator commands: when the server that sent this page offers the
// relay (its responses carry the relay's header: `npm start` and the browser tests' server do,
// a plain file host does not), the page keeps one long poll open there, runs each call it is
// handed and posts the answer back. After a failure it tries again later, less and less often.
import { RELAY_HEADER, RELAY_PATH } from '../../../ops/relay/protocol';
import type { RelayAnswer, RelayCall } from '../../../ops/relay/protocol';

export interface RelayLink {
  /** The id the commands name this phone by (`--phone`). */
  readonly phoneId: string;
  connected(): boolean;
  stop(): void;
}

export interface RelayLinkOptions {
  phoneId: string;
  /** The page's own address, whose response headers say whether the relay is there. */
  page: string;
  run(call: RelayCall): Promise<RelayAnswer>;
  onChange?(): void;
  fetch?: typeof fetch;
  /** Extra headers, for a test in Node that speaks as the page (a browser sets Origin itself). */
  headers?: Record<string, string>;
}

const RETRY_MS = [1000, 2000, 5000, 10_000, 30_000];

/** Connects when the server offers the relay; null when it does not (or cannot be asked). */
export async function connectRelay({
  phoneId,
  page,
  run,
  onChange,
  fetch: fetcher = (...args) => globalThis.fetch(...args),
  headers = {},
}: RelayLinkOptions): Promise<RelayLink | null> {
  const offered = await fetcher(page, { method: 'HEAD', cache: 'no-store' }).then(
    (response) => response.headers.has(RELAY_HEADER),
    () => false,
  );
  if (!offered) return null;
  const base = new URL(`${RELAY_PATH}/`, page);
  const stopping = new AbortController();
  let connected = false;
  const setConnected = (now: boolean) => {
    if (now === connected) return;
    connected = now;
    onChange?.();
  };
  const post = (path: string, body: unknown) =>
    fetcher(new URL(path, base), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
      signal: stopping.signal,
    });

  async function loop(): Promise<void> {
    // The server offered the relay; the poll is open there until it fails.
    setConnected(true);
    let failures = 0;
    while (!stopping.signal.aborted) {
      try {
        const response = await post('next', { phone: phoneId });
        if (!response.ok) throw new Error(`relay answered ${response.status}`);
        setConnected(true);
        failures = 0;
        if (response.status === 204) continue;
        const { job } = (await response.json()) as { job: { id: string; call: RelayCall } };
        const answer = await run(job.call);
        await post('answers', { phone: phoneId, job: job.id, answer });
      } catch {
        if (stopping.signal.aborted) return;
        setConnected(false);
        const wait = RETRY_MS[Math.min(failures, RETRY_MS.length - 1)];
        failures += 1;
        await new Promise((resolve) => setTimeout(resolve, wait));
      }
    }
  }
  void loop();

  return {
    phoneId,
    connected: () => connected,
    stop() {
      stopping.abort();
      setConnected(false);
    },
  };
}
