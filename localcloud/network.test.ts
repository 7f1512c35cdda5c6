/*
 * Drives the simulated network on fake timers, so its latency passes only when the test advances
 * the clock. One test sends failing calls, then a slow successful one, and reads the in-flight
 * count before and after each answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNetwork } from './network';

const offline = () => new Error('offline');

describe('calls in flight', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts each call from its sending to its answer, a failed one included', async () => {
    const network = createNetwork(100);
    const sent = [
      network.answer(() => 'done', offline),
      network.answer(() => {
        throw new Error('refused');
      }, offline),
    ];
    // The first two calls left while online, but `answer` checks the switch again after the wait,
    // so they fail too and neither work function runs.
    network.setOnline(false);
    sent.push(network.answer(() => 'never', offline));
    // Handlers are attached before the clock moves, so no rejection goes unhandled.
    const outcomes = Promise.allSettled(sent);
    expect(network.inFlight()).toBe(3);

    await vi.advanceTimersByTimeAsync(100);
    expect((await outcomes).map((outcome) => outcome.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(network.inFlight()).toBe(0);

    network.setOnline(true);
    const slow = network.answer(async () => {
      await new Promise((done) => setTimeout(done, 50));
      return 'late';
    }, offline);
    await vi.advanceTimersByTimeAsync(100);
    // Still at work after the line's delay.
    expect(network.inFlight()).toBe(1);
    await vi.advanceTimersByTimeAsync(50);
    await expect(slow).resolves.toBe('late');
    expect(network.inFlight()).toBe(0);
  });
});
