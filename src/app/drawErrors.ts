// What the React root does with an error thrown while drawing, for the hosts that create the
// root. Our boundaries log what they catch through the log service; React's defaults would
// also print each caught error to the console (on the web, the page's console, where the
// browser tests count any error as the app's fault), so a host hands these to its root instead.
import type { ErrorInfo } from 'react';
import { ErrorBoundary } from '../components/ErrorBoundary';
import { log } from '../services/log';

interface CaughtInfo extends ErrorInfo {
  errorBoundary?: unknown;
}

/** Caught by a boundary: ours have logged it already; another's goes to the log too. */
export function onCaughtError(error: unknown, info: CaughtInfo): void {
  if (info.errorBoundary instanceof ErrorBoundary) return;
  log('A part of the app failed to draw', error, info.componentStack ?? '');
}

/**
 * Caught by nothing, so the app is blank: logged, then thrown again outside React, as React
 * would report it, so the host's crash reporting (the page's error event) sees a real fault.
 */
export function onUncaughtError(error: unknown, info: ErrorInfo): void {
  log('The app failed to draw', error, info.componentStack ?? '');
  setTimeout(() => {
    throw error;
  });
}

export const drawErrorHandlers = { onCaughtError, onUncaughtError } as const;
