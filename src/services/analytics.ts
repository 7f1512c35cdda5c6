// Analytics, fire-and-forget in one place: every call is started and never waited for, and
// its failure (or a platform without analytics) never reaches the flow that logged it.
import { getPlatform } from '../platform';
import type { AnalyticsParams } from '../platform/types';
import { fireAndForget } from './log';

export function logEvent(name: string, params?: AnalyticsParams): void {
  fireAndForget(() => getPlatform().analytics.logEvent(name, params));
}

/** Reports the screen now shown, as both its name and its class. */
export function logScreenView(screen: string): void {
  fireAndForget(() => getPlatform().analytics.logScreenView({ screen_name: screen, screen_class: screen }));
}

export function logLogin(method: string): void {
  fireAndForget(() => getPlatform().analytics.logLogin({ method }));
}

export function logSignUp(method: string): void {
  fireAndForget(() => getPlatform().analytics.logSignUp({ method }));
}

export function setUserId(uid: string | null): void {
  fireAndForget(() => getPlatform().analytics.setUserId(uid));
}
