// Stand-in ports for the facilities not bound yet: every call fails with a clear message.
// The simulated device and the local cloud replace these.
import type { Platform } from '../../src/platform/types';

function unbound(port: string): never {
  throw new Error(`The ${port} port is not bound in this build`);
}

function unboundPort<T extends object>(name: string): T {
  return new Proxy({} as T, { get: (_target, member) => () => unbound(`${name}.${String(member)}`) });
}

export function placeholderPorts(): Omit<Platform, 'storage'> {
  return {
    auth: unboundPort('auth'),
    firestore: unboundPort('firestore'),
    messaging: { ...unboundPort<Platform['messaging']>('messaging'), setBackgroundMessageHandler: () => undefined },
    analytics: unboundPort('analytics'),
    googleSignIn: unboundPort('googleSignIn'),
    appleAuth: unboundPort('appleAuth'),
    search: unboundPort('search'),
    device: { os: 'ios', isTablet: false, hasNotch: true, statusBarHeight: 47 },
    appState: { currentState: 'active', addEventListener: () => ({ remove: () => undefined }) },
    linking: unboundPort('linking'),
    clipboard: unboundPort('clipboard'),
    share: unboundPort('share'),
    files: unboundPort('files'),
    alert: unboundPort('alert'),
    // eslint-disable-next-line no-console -- the browser console is this host's debug log
    log: { debug: (message, ...details) => console.debug(message, ...details) },
  };
}
