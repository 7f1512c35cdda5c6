// Waiting for the next task of the event loop without timers: a test may freeze the page's
// clock (Playwright's, or vitest's fake timers), and the device must still settle its calls.

/** Resolves after the work already queued (promise jobs, posted messages) has run. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      // Closed ports let Node end the process; an open one would keep it alive.
      channel.port1.close();
      channel.port2.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** A few tasks: enough for a listener's dispatch and the promise chains it starts to run. */
export async function settle(rounds = 3): Promise<void> {
  for (let round = 0; round < rounds; round += 1) await nextTask();
}
