// The simulated network between the app and the hosted services: one latency and one
// on/off switch shared by every service, so an outage or a slow line hits all of them alike.

export interface Network {
  latency(): number;
  setLatency(ms: number): void;
  isOnline(): boolean;
  setOnline(online: boolean): void;
  /** Calls sent and not yet answered (a test waits for none before it compares the app with the back end). */
  inFlight(): number;
  /**
   * Answers after the latency: runs `work` when the line was up for the whole trip, else
   * fails with `offlineError()`.
   */
  answer<T>(work: () => T | Promise<T>, offlineError: () => Error): Promise<T>;
}

export function createNetwork(initialLatencyMs: number): Network {
  let latencyMs = sanitiseLatency(initialLatencyMs);
  let online = true;
  let inFlight = 0;

  return {
    latency: () => latencyMs,
    setLatency: (ms) => {
      latencyMs = sanitiseLatency(ms);
    },
    isOnline: () => online,
    setOnline: (value) => {
      online = value;
    },
    inFlight: () => inFlight,
    async answer(work, offlineError) {
      inFlight += 1;
      try {
        const upAtStart = online;
        await wait(latencyMs);
        if (!upAtStart || !online) throw offlineError();
        return await work();
      } finally {
        inFlight -= 1;
      }
    },
  };
}

function sanitiseLatency(ms: number): number {
  return Number.isFinite(ms) && ms > 0 ? ms : 0;
}

/** Waits `ms`; zero still yields to the event loop's microtasks but arms no timer. */
export function wait(ms: number): Promise<void> {
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}
