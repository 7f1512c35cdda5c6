// The device's own ports on a phone's browser, built from the page's window: storage, the
// device facts, the application state and the connection, the link opener, the clipboard and
// the share sheet, file transfer, the app's own alert dialog and action sheet, and the log.
// The back end's ports come from the local cloud or the hosted services beside them.
import type { HostedServicePorts, LogPort, Platform } from '../../../src/platform/types';
import { toast } from '../../../src/content/toast';
import { browserStorage } from '../storage';
import { browserAppStateBinding, browserDeviceFacts, browserNetworkBinding } from './device';
import { createDialogHost, type DialogHost } from './dialogs';
import { browserFilesBinding } from './files';
import { browserLinkingBinding } from './linking';
import { browserClipboardBinding, browserShareBinding } from './share';
import { actionSheetBinding, alertBinding } from '../sheets';

export type DevicePorts = Omit<Platform, keyof HostedServicePorts>;

export interface BrowserPortsOptions {
  win: Window & typeof globalThis;
  /** Runs before the app hears that it is in front again. */
  beforeActive?: () => Promise<void>;
}

export interface BrowserPorts {
  ports: DevicePorts;
  dialogs: DialogHost;
  /** The downloads not yet removed. */
  temporaryFiles: () => string[];
}

/** The browser console is the developer's debug log on a phone (its remote inspector). */
export function browserLogBinding(sink: Pick<Console, 'debug'>) {
  return {
    debug(message, ...details) {
      sink.debug(message, ...details);
    },
  } satisfies LogPort;
}

export function browserDevicePorts({ win, beforeActive }: BrowserPortsOptions): BrowserPorts {
  const log = browserLogBinding(win.console);
  const note = (message: string, error: unknown) => log.debug(message, error);
  const device = browserDeviceFacts(win);
  const appState = browserAppStateBinding(win, { beforeActive, log: note });
  const dialogs = createDialogHost({
    doc: win.document,
    os: device.os,
    appRoot: () => win.document.getElementById('root'),
  });
  const files = browserFilesBinding(win.fetch.bind(win));

  /** The settings page's stand-in holds the app "inactive", as a trip to the settings would. */
  async function explain(title: string, message: string): Promise<void> {
    const resume = appState.interrupt();
    try {
      await dialogs.open({
        kind: 'alert',
        title,
        message,
        buttons: [{ text: 'OK', style: 'default' }],
        cancelable: true,
      });
    } finally {
      resume();
    }
  }

  return {
    ports: {
      storage: browserStorage,
      device,
      appState: appState.port,
      network: browserNetworkBinding(win),
      linking: browserLinkingBinding({ win, os: device.os, explain }),
      clipboard: browserClipboardBinding(win.navigator, note),
      share: browserShareBinding({ navigator: win.navigator, notify: toast, log: note }),
      files: files.port,
      alert: alertBinding(dialogs),
      actionSheet: actionSheetBinding(dialogs),
      log,
    },
    dialogs,
    temporaryFiles: files.temporaryFiles,
  };
}
