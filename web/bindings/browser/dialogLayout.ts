// Where each platform puts an alert's buttons: iOS lays one or two side by side, with the
// cancel button on the left, and stacks three or more with the cancel button at the bottom;
// Android keeps the order given, in a row at the right, the first of three (the neutral one)
// apart at the left.
import type { DevicePort } from '../../../src/platform/types';

export type ButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertLayout {
  /** Side by side, rather than stacked. */
  row: boolean;
  /** The given buttons' indexes, in the order drawn. */
  order: number[];
  /** The index of a button drawn apart at the leading edge (Android's neutral button). */
  apart: number | null;
}

export function alertLayout(os: DevicePort['os'], styles: readonly ButtonStyle[]): AlertLayout {
  const given = styles.map((_, index) => index);
  if (os === 'android') return { row: true, order: given, apart: styles.length === 3 ? 0 : null };
  const cancel = styles.indexOf('cancel');
  const rest = given.filter((index) => index !== cancel);
  if (styles.length <= 2) return { row: true, order: cancel >= 0 ? [cancel, ...rest] : given, apart: null };
  return { row: false, order: cancel >= 0 ? [...rest, cancel] : given, apart: null };
}

/**
 * The button a keyboard starts on: the cancel button, else the first one drawn, so that a
 * press of Enter on arrival does the least.
 */
export function initialButton(styles: readonly ButtonStyle[], layout: AlertLayout): number | null {
  const cancel = styles.indexOf('cancel');
  return cancel >= 0 ? cancel : (layout.order[0] ?? null);
}
