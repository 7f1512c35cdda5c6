// The simulator page's entry: the bridge the phone page in the frame talks to, the
// forwarding `window.kindoraDevice`, and the desk drawn around the phone.
import { createRoot } from 'react-dom/client';
import { DEVICE_CHANGE_EVENT, type DeskBridge } from '../api';
import { readRecord } from '../model/records';
import { nextTask } from '../model/tasks';
import { deviceFacts } from '../model/profile';
import { Desk, type DeskState } from './Desk';
import { createForwardingDevice, createPhoneLink } from './forwarding';

const listeners = new Set<() => void>();
let state: DeskState = {
  facts: deviceFacts(readRecord(window.localStorage, 'profile')),
  generation: 0,
  launch: 0,
  changes: 0,
  screen: 'app',
  online: true,
};
const update = (change: Partial<DeskState>) => {
  state = { ...state, ...change };
  for (const listener of [...listeners]) listener();
};
const store = {
  get: () => state,
  subscribe: (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};

function frameWindow(): Window | null {
  return document.querySelector<HTMLIFrameElement>('iframe.desk-app')?.contentWindow ?? null;
}

const link = createPhoneLink(() => frameWindow()?.kindoraDevice);
const device = createForwardingDevice(link);

/** Redraws once however many changes the phone reports in one go (no timers: a test may freeze them). */
let pending = false;
async function followPhone(): Promise<void> {
  if (pending) return;
  pending = true;
  await nextTask();
  pending = false;
  const phone = await device.state();
  update({ changes: state.changes + 1, screen: phone.screen, online: phone.online });
}

const bridge: DeskBridge = {
  reloadPhone() {
    link.phoneGone();
    // The new frame is made at the next launch's size, so the app starts at it.
    update({
      facts: deviceFacts(readRecord(window.localStorage, 'profile')),
      generation: state.generation + 1,
      launch: 0,
    });
  },
  phoneReady(launch) {
    link.phoneReady(launch);
    frameWindow()?.addEventListener(DEVICE_CHANGE_EVENT, () => void followPhone());
    update({ launch });
    void followPhone();
  },
  phoneGone() {
    link.phoneGone();
  },
};

if (window.parent !== window) {
  // Framed (the phone's own browser showing a missing page): never a desk inside the phone.
  document.title = 'Not Found';
  document.body.textContent = 'Not Found';
} else {
  window.kindoraDesk = bridge;
  window.kindoraDevice = device;
  createRoot(document.getElementById('desk')!).render(<Desk store={store} device={device} />);
}
