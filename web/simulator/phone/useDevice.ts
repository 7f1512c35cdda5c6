// Reads the device model's snapshot in a component, redrawing on every change; and the time,
// renewed while a screen (or the desk's status bar) shows.
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { DeviceModel, DeviceSnapshot } from '../model/device';

export function useDevice(device: DeviceModel): DeviceSnapshot {
  return useSyncExternalStore(device.subscribe, device.snapshot);
}

/** "now", "5m ago", "2h ago", as a notification list words the age of an entry. */
export function age(at: number, now: number): string {
  const minutes = Math.floor((now - at) / 60_000);
  if (minutes < 1) return 'now';
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.floor(minutes / 60);
  return hours < 24 ? `${hours}h ago` : `${Math.floor(hours / 24)}d ago`;
}

/** The time, renewed every `everyMs`, for ages that stay current while a screen shows. */
export function useNow(everyMs = 30_000): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), everyMs);
    return () => clearInterval(timer);
  }, [everyMs]);
  return now;
}
