// `window.kindoraCloud` on the browser-ports page against the local cloud: what the back end
// would do (send a Push Motivation) and what it knows (the catalogue, the analytics log), for
// tests and for a person trying the page. Every call answers plain JSON.
import type { RemoteMessage } from '../src/platform/types';
import type { CatalogueEntry, LocalCloud, PushMotivation } from '../localcloud/types';

export interface KindoraCloud {
  /** The back end sends a Push Motivation `{ id, body }`, or a message as given; answers the message sent. */
  sendPush(push: PushMotivation | RemoteMessage): Promise<RemoteMessage>;
  catalogue(): Promise<CatalogueEntry[]>;
  analytics(): Promise<{ name: string; params: Record<string, unknown> }[]>;
  /** The downloads the app has not removed yet. */
  temporaryFiles(): Promise<string[]>;
}

declare global {
  interface Window {
    kindoraCloud?: KindoraCloud;
  }
}

const plain = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

export function createCloudDoor(cloud: LocalCloud, temporaryFiles: () => string[]): KindoraCloud {
  return {
    sendPush: async (push) => plain(cloud.messaging.send(push)),
    catalogue: () => cloud.admin.catalogue(),
    analytics: async () => cloud.analytics.events().map(({ name, params }) => plain({ name, params })),
    temporaryFiles: async () => temporaryFiles(),
  };
}
