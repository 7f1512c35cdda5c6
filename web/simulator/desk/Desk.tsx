// The simulator page: the phone frame (bezel, status bar, notch) around the phone page's
// frame, and the side panel on a desktop browser. On a narrow screen the phone fills it.
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { KindoraDevice } from '../api';
import type { DeviceFacts } from '../model/profile';
import { SidePanel } from './SidePanel';
import { StatusBar } from './StatusBar';

export interface DeskState {
  facts: DeviceFacts;
  /** Grows with every reload of the phone page (the frame is made anew). */
  generation: number;
  /** The phone page's launch number once it is ready, 0 before. */
  launch: number;
  /** Grows with every change the phone page reports. */
  changes: number;
  screen: string;
  online: boolean;
}

export interface DeskStore {
  get(): DeskState;
  subscribe(listener: () => void): () => void;
}

const NARROW = '(max-width: 760px)';
const BEZEL = { phone: 12, tablet: 18 } as const;

function useNarrow(): boolean {
  const [narrow, setNarrow] = useState(() => window.matchMedia(NARROW).matches);
  useEffect(() => {
    const query = window.matchMedia(NARROW);
    const follow = () => setNarrow(query.matches);
    query.addEventListener('change', follow);
    return () => query.removeEventListener('change', follow);
  }, []);
  return narrow;
}

function useWindowHeight(): number {
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const follow = () => setHeight(window.innerHeight);
    window.addEventListener('resize', follow);
    return () => window.removeEventListener('resize', follow);
  }, []);
  return height;
}

export function Desk({ store, device }: { store: DeskStore; device: KindoraDevice }) {
  const desk = useSyncExternalStore(store.subscribe, store.get);
  const narrow = useNarrow();
  const windowHeight = useWindowHeight();
  const { facts } = desk;
  const bezel = facts.isTablet ? BEZEL.tablet : BEZEL.phone;
  const outerHeight = facts.height + bezel * 2;
  // Shrunk to fit a short window; the frame keeps its size in points, so the app's does too.
  const scale = Math.min(1, (windowHeight - 32) / outerHeight);

  const screen = (
    // The launch picture shows through the phone page's frame until that page draws.
    <div
      className="desk-screen launch-picture"
      style={narrow ? undefined : { width: facts.width, height: facts.height }}
    >
      <iframe key={desk.generation} className="desk-app" title="Kindora" name="phone" src="./app.html" />
      <StatusBar facts={facts} online={desk.online} light={desk.screen === 'home'} />
    </div>
  );

  return (
    <div className={`desk${narrow ? ' desk-narrow' : ''}`}>
      <main className="desk-stage">
        {narrow ? (
          screen
        ) : (
          <div
            className={`desk-phone desk-phone-${facts.os}${facts.isTablet ? ' desk-phone-tablet' : ''}`}
            style={{ padding: bezel, transform: scale < 1 ? `scale(${scale})` : undefined }}
            data-testid="phone-frame"
          >
            {screen}
          </div>
        )}
      </main>
      {!narrow && <SidePanel device={device} launch={desk.launch} changes={desk.changes} />}
    </div>
  );
}
