// The relay in the process that serves the simulated phone (`npm start`, the browser tests'
// server): an operator command posts a call, the phone page holding the local cloud takes it
// with a long poll, runs it and posts the answer back, which the command receives. Only this
// machine may use it: requests must come from a loopback address and name a loopback host (no
// page of another site can reach it through a name that resolves here), commands may not come
// from a page (no Origin), and phones only from a page of this server's own origin.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';
// With its extension: Vite's config loader reads this file.
import { PHONE_ID, RELAY_HEADER, RELAY_PATH } from './protocol.ts';
import type { CallRequest, RelayAnswer, RelayCall, RelayFailure } from './protocol';

export interface RelayOptions {
  /** How long a phone's poll is held open before it is answered "nothing" and made again. */
  pollMs?: number;
  /** How long a call waits for the phone's answer. */
  answerMs?: number;
  /** How long a phone counts as open after its last request (a poll is made again at once). */
  presenceMs?: number;
}

/** What the command receives: the phone that answered (null when none was chosen) and its answer. */
export interface CallResponse {
  phone: string | null;
  answer: RelayAnswer;
}

interface Job {
  id: string;
  call: RelayCall;
  settle(answer: RelayAnswer): void;
}

interface Phone {
  id: string;
  /** Open polls, newest last (two tabs of one browser share a phone). */
  polls: ServerResponse[];
  queue: Job[];
  handed: Map<string, Job>;
  lastSeen: number;
}

const MAX_BODY_BYTES = 32 * 1024 * 1024;
const failure = (code: string, message: string): RelayFailure => ({ ok: false, code, message });

export function isLoopbackAddress(address: string | undefined): boolean {
  return address === '::1' || /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(address ?? '');
}

export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  try {
    const { hostname } = new URL(`http://${host}`);
    return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
  } catch {
    return false;
  }
}

class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function send(res: ServerResponse, status: number, body?: unknown): void {
  if (res.writableEnded) return;
  res.statusCode = status;
  res.setHeader('Cache-Control', 'no-store');
  if (body === undefined) {
    res.end();
    return;
  }
  res.setHeader('Content-Type', 'application/json');
  res.end(JSON.stringify(body));
}

async function readJson(req: IncomingMessage): Promise<unknown> {
  if (!/^application\/json\b/.test(req.headers['content-type'] ?? ''))
    throw new HttpError(415, 'The relay takes JSON only');
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > MAX_BODY_BYTES) throw new HttpError(413, 'Too large for the relay');
    chunks.push(chunk);
  }
  try {
    return JSON.parse(Buffer.concat(chunks).toString('utf8'));
  } catch {
    throw new HttpError(400, 'Not JSON');
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function isAnswer(value: unknown): value is RelayAnswer {
  return (
    isRecord(value) &&
    ((value.ok === true && 'result' in value) ||
      (value.ok === false && typeof value.code === 'string' && typeof value.message === 'string'))
  );
}

export function createRelay({ pollMs = 25_000, answerMs = 60_000, presenceMs = 10_000 }: RelayOptions = {}) {
  const phones = new Map<string, Phone>();
  const arrivals = new Set<() => void>();
  let jobs = 0;

  const isOpen = (phone: Phone) => phone.polls.length > 0 || Date.now() - phone.lastSeen < presenceMs;
  const openPhones = () => [...phones.values()].filter(isOpen);

  function phoneFor(id: string): Phone {
    let phone = phones.get(id);
    if (!phone) {
      phone = { id, polls: [], queue: [], handed: new Map(), lastSeen: Date.now() };
      phones.set(id, phone);
    }
    phone.lastSeen = Date.now();
    return phone;
  }

  /** Hands queued calls to the phone's newest open poll. */
  function pump(phone: Phone): void {
    while (phone.queue.length > 0 && phone.polls.length > 0) {
      const poll = phone.polls.pop()!;
      const job = phone.queue.shift()!;
      phone.handed.set(job.id, job);
      phone.lastSeen = Date.now();
      send(poll, 200, { job: { id: job.id, call: job.call } });
    }
  }

  /** The phone asked for, or the only one open; waits up to `waitMs` for one to open. */
  async function choose(requested: string | undefined, waitMs: number): Promise<Phone | RelayFailure> {
    const deadline = Date.now() + waitMs;
    for (;;) {
      const open = openPhones();
      if (requested !== undefined) {
        const phone = open.find(({ id }) => id === requested);
        if (phone) return phone;
      } else if (open.length === 1) return open[0];
      else if (open.length > 1) {
        const ids = open.map(({ id }) => id).join(', ');
        return failure(
          'relay/many-phones',
          `${open.length} simulated phones are open (${ids}); name one with --phone (the side panel shows each one's)`,
        );
      }
      const left = deadline - Date.now();
      if (left <= 0) {
        return requested !== undefined
          ? failure('relay/unknown-phone', `The simulated phone ${requested} is not open`)
          : failure('relay/no-phone', 'No simulated phone is open');
      }
      await new Promise<void>((resolve) => {
        const arrived = () => {
          clearTimeout(timer);
          arrivals.delete(arrived);
          resolve();
        };
        const timer = setTimeout(arrived, left);
        arrivals.add(arrived);
      });
    }
  }

  async function call({ phone: requested, call: relayed, waitForPhoneMs = 0 }: CallRequest): Promise<CallResponse> {
    const phone = await choose(requested, Math.min(Math.max(0, waitForPhoneMs), 120_000));
    if ('ok' in phone) return { phone: null, answer: phone };
    const answer = await new Promise<RelayAnswer>((resolve) => {
      jobs += 1;
      const id = String(jobs);
      const timer = setTimeout(() => {
        phone.queue = phone.queue.filter((job) => job.id !== id);
        phone.handed.delete(id);
        resolve(failure('relay/timeout', `The simulated phone ${phone.id} did not answer in ${answerMs / 1000} s`));
      }, answerMs);
      phone.queue.push({
        id,
        call: relayed,
        settle: (answered) => {
          clearTimeout(timer);
          resolve(answered);
        },
      });
      pump(phone);
    });
    return { phone: phone.id, answer };
  }

  function poll(res: ServerResponse, body: unknown): void {
    const id = isRecord(body) ? body.phone : undefined;
    if (typeof id !== 'string' || !PHONE_ID.test(id)) throw new HttpError(400, 'A poll names its phone');
    const phone = phoneFor(id);
    phone.polls.push(res);
    const timer = setTimeout(() => send(res, 204), pollMs);
    const gone = () => {
      clearTimeout(timer);
      phone.polls = phone.polls.filter((open) => open !== res);
      phone.lastSeen = Date.now();
    };
    res.on('close', gone);
    for (const arrived of [...arrivals]) arrived();
    pump(phone);
  }

  function answer(body: unknown): void {
    if (!isRecord(body) || typeof body.phone !== 'string' || typeof body.job !== 'string' || !isAnswer(body.answer))
      throw new HttpError(400, 'An answer names its phone and job');
    const phone = phones.get(body.phone);
    const job = phone?.handed.get(body.job);
    if (!phone || !job) throw new HttpError(404, 'No such call waits for an answer');
    phone.handed.delete(body.job);
    phone.lastSeen = Date.now();
    job.settle(body.answer);
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (!isLoopbackAddress(req.socket.remoteAddress) || !isLoopbackHost(req.headers.host))
      throw new HttpError(403, 'The relay answers this machine only');
    if (req.method !== 'POST') throw new HttpError(405, 'The relay takes POST only');
    const path = (req.url ?? '').split('?')[0];
    const origin = req.headers.origin;
    if (path === `${RELAY_PATH}/calls`) {
      if (origin !== undefined) throw new HttpError(403, 'Only commands on this machine may call');
      const body = await readJson(req);
      if (!isRecord(body) || !isRecord(body.call) || typeof body.call.kind !== 'string')
        throw new HttpError(400, 'A call names its kind');
      if (body.phone !== undefined && (typeof body.phone !== 'string' || !PHONE_ID.test(body.phone)))
        throw new HttpError(400, 'Not a phone id');
      send(res, 200, await call(body as unknown as CallRequest));
      return;
    }
    if (origin !== `http://${req.headers.host}`) throw new HttpError(403, 'Only the phone page may take calls');
    if (path === `${RELAY_PATH}/next`) poll(res, await readJson(req));
    else if (path === `${RELAY_PATH}/answers`) {
      answer(await readJson(req));
      send(res, 204);
    } else throw new HttpError(404, 'Not a relay address');
  }

  return {
    /** Connect-style middleware: the relay's addresses, and its header on every other response. */
    handle(req: IncomingMessage, res: ServerResponse, next: () => void): void {
      if (!(req.url ?? '').startsWith(`${RELAY_PATH}/`)) {
        res.setHeader(RELAY_HEADER, RELAY_PATH);
        next();
        return;
      }
      route(req, res).catch((error: unknown) =>
        send(res, error instanceof HttpError ? error.status : 500, {
          error: error instanceof Error ? error.message : String(error),
        }),
      );
    },
    /** Ends every poll and call. */
    close(): void {
      for (const phone of phones.values()) {
        for (const open of phone.polls) send(open, 204);
        for (const job of [...phone.queue, ...phone.handed.values()])
          job.settle(failure('relay/closed', 'The server is stopping'));
      }
      phones.clear();
    },
  };
}

export type Relay = ReturnType<typeof createRelay>;

/** The relay in Vite's preview server (`npm start`, the browser tests) and its development server. */
export function operatorRelay(): Plugin {
  const attach = (server: { middlewares: { use(handle: Relay['handle']): void }; httpServer: unknown }) => {
    const relay = createRelay();
    server.middlewares.use(relay.handle);
    (server.httpServer as { on?(event: 'close', listener: () => void): void } | null)?.on?.('close', relay.close);
  };
  return {
    name: 'kindora:operator-relay',
    configureServer: attach,
    configurePreviewServer: attach,
  };
}
