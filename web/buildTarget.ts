// What a build of the web host holds, from its settings: the back end (KINDORA_BACKEND: the
// local cloud, or the hosted services) and the device the app runs on (KINDORA_DEVICE: the
// simulated phone, the default with the local cloud, or the browser's own, the default with
// the hosted services). A build for the simulated phone also holds the app on the browser's
// ports at /web.html; a build for the browser holds that app alone, at `/`.

export type Backend = 'local' | 'firebase';
export type Device = 'simulated' | 'browser';

export interface BuildTarget {
  backend: Backend;
  device: Device;
  /** The pages built: Vite's input names and their files in web/. */
  pages: Readonly<Record<string, string>>;
  /** The file the app on the browser's ports is written as. */
  appPage: 'web.html' | 'index.html';
}

const BACKENDS: readonly Backend[] = ['local', 'firebase'];
const DEVICES: readonly Device[] = ['simulated', 'browser'];

function oneOf<T extends string>(name: string, value: string | undefined, allowed: readonly T[]): T | undefined {
  if (value === undefined || value === '') return undefined;
  if ((allowed as readonly string[]).includes(value)) return value as T;
  throw new Error(`${name} must be ${allowed.map((each) => `"${each}"`).join(' or ')}, not ${JSON.stringify(value)}`);
}

export function buildTarget(env: Record<string, string | undefined>): BuildTarget {
  const backend = oneOf('KINDORA_BACKEND', env.KINDORA_BACKEND, BACKENDS) ?? 'local';
  const device =
    oneOf('KINDORA_DEVICE', env.KINDORA_DEVICE, DEVICES) ?? (backend === 'firebase' ? 'browser' : 'simulated');
  if (device === 'browser') return { backend, device, pages: { web: 'web.html' }, appPage: 'index.html' };
  return {
    backend,
    device,
    pages: { index: 'index.html', app: 'app.html', web: 'web.html' },
    appPage: 'web.html',
  };
}
