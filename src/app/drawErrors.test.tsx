/** @vitest-environment jsdom */
// What the root does with drawing errors: the app's log for what a boundary caught (once),
// and a real fault, thrown again, for what nothing caught.
import { cleanup, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { installBasePlatform } from '../../tests/support/basePlatform';
import { ErrorBoundary } from '../components/ErrorBoundary';
import { onCaughtError, onUncaughtError } from './drawErrors';

function Broken(): ReactNode {
  throw new Error('bad record');
}

/** A boundary that is not ours, as a library might bring. */
class ForeignBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  /**
   * React calls this with the child's error; the next render then draws the fallback in place of
   * the child that threw.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <Text>foreign fallback</Text> : this.props.children;
  }
}

let logs: string[];
let consoleErrors: MockInstance;
beforeEach(() => {
  ({ logs } = installBasePlatform());
  // The spy records calls and still passes them through, so an unexpected error stays visible in
  // the test output.
  consoleErrors = vi.spyOn(console, 'error');
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // Puts real timers back even when the fake-timer test fails halfway.
  vi.useRealTimers();
});

describe('drawing errors', () => {
  it.each([
    [
      'ours',
      <ErrorBoundary name="Home">
        <Broken />
      </ErrorBoundary>,
      'Home failed to draw',
    ],
    [
      'another',
      <ForeignBoundary>
        <Broken />
      </ForeignBoundary>,
      'A part of the app failed to draw',
    ],
  ])('caught by a boundary of %s: one log line, nothing on the console', (_case, element, line) => {
    // The handler goes to the React root, where it replaces the default that would print caught
    // errors to the console.
    render(element, { onCaughtError });
    expect(screen.getByText(/Something went wrong on this screen\.|foreign fallback/)).toBeTruthy();
    // The one-element array also rules out a double log: our boundary logs for itself and the
    // handler returns early, while for the foreign one the handler writes the only line.
    expect(logs).toEqual([expect.stringContaining(line)]);
    expect(logs[0]).toContain('bad record');
    expect(consoleErrors).not.toHaveBeenCalled();
  });

  it('caught by nothing: logged, then thrown again outside React', () => {
    // Faked before the call, so the rethrow's `setTimeout` is held until the test runs it inside
    // `expect`.
    vi.useFakeTimers();
    const error = new Error('bad record');
    onUncaughtError(error, { componentStack: '\n    at Broken' });
    expect(logs).toEqual([expect.stringContaining('The app failed to draw')]);
    expect(() => vi.runAllTimers()).toThrow(error);
  });
});
