// The command's side of the relay: calls on the simulated phone's local cloud, posted to the
// process that serves the phone. The first call may wait for a phone to open; every later one
// goes to the phone that answered the first, so one upload never spreads over two phones.
import { OperatorError, ServiceFailure } from '../errors';
import { RELAY_PATH } from './protocol';
import type { CallRequest, RelayCall, RelayResults } from './protocol';
import type { CallResponse } from './server';
import { isLoopbackHost } from './server';

export interface RelayClientOptions {
  /** The serving process's address, e.g. http://127.0.0.1:8080/. */
  server: string;
  /** The phone to reach; by default the only one open. */
  phone?: string;
  /** How long the first call waits for a phone to open. */
  waitForPhoneMs?: number;
  fetch?: typeof fetch;
}

export interface RelayClient {
  /** Where the calls go, for the output: "the simulated phone K7Q2XM at http://127.0.0.1:8080/". */
  describe(): string;
  call<K extends RelayCall['kind']>(call: Extract<RelayCall, { kind: K }>): Promise<RelayResults[K]>;
}

/** The serving process's address, checked: only this machine's relay is ever called. */
export function relayAddress(server: string): URL {
  let url: URL;
  try {
    url = new URL(server);
  } catch {
    throw new OperatorError(`--server ${server} is not an address (e.g. http://127.0.0.1:8080/)`);
  }
  if (url.protocol !== 'http:' || !isLoopbackHost(url.host))
    throw new OperatorError(`--server ${server} must be an http:// address on this machine (127.0.0.1 or localhost)`);
  return url;
}

export function relayClient({ server, phone, waitForPhoneMs = 15_000, fetch = globalThis.fetch }: RelayClientOptions) {
  const base = relayAddress(server);
  const calls = new URL(`${RELAY_PATH}/calls`, base);
  let reached: string | undefined = phone;
  let first = true;

  async function post(request: CallRequest): Promise<CallResponse> {
    let response: Response;
    try {
      response = await fetch(calls, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(request),
      });
    } catch {
      throw new OperatorError(
        `Nothing answers at ${base.origin}/: start the simulated phone with \`npm start\` (or name its address with --server)`,
      );
    }
    const body = (await response.json().catch(() => null)) as (CallResponse & { error?: string }) | null;
    if (!response.ok || !body || typeof body.answer !== 'object') {
      throw new OperatorError(
        `${base.origin}/ is not the simulated phone's server (${response.status}${body?.error ? `: ${body.error}` : ''})`,
      );
    }
    return body;
  }

  return {
    describe: () => `the simulated phone${reached ? ` ${reached}` : ''} at ${base.origin}/`,
    async call(call) {
      const { phone: answered, answer } = await post({
        phone: reached,
        call,
        waitForPhoneMs: first ? waitForPhoneMs : 0,
      });
      first = false;
      if (answered) reached = answered;
      if (!answer.ok) {
        const hint =
          answer.code === 'relay/no-phone' || answer.code === 'relay/unknown-phone'
            ? `: open ${base.origin}/ in a browser and let the app start`
            : '';
        throw new ServiceFailure(answer.code, `${answer.message}${hint}`);
      }
      return answer.result as RelayResults[typeof call.kind];
    },
  } satisfies RelayClient;
}
