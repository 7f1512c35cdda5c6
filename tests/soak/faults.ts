// The faults the walk applies between steps, at random: the line's latency, the connection,
// and the app sent to the background (the walk's next steps bring it back as a person would).
import type { Screen } from './screen';
import type { World } from './world';

const LATENCIES: readonly (readonly [number, number])[] = [
  [0, 2],
  [20, 2],
  [150, 3],
  [600, 2],
  [1500, 1.5],
  [4000, 1],
  [9000, 0.5],
];

/** Whether the app is in front, so that the home button can send it away. */
const inFront = (screen: Screen) => !['away', 'elsewhere', 'starting'].includes(screen.kind);

export async function applyFaults(world: World, screen: Screen): Promise<void> {
  const { random, faults, phone } = world;
  if (random.chance(0.12)) {
    const latency = random.weighted(LATENCIES)!;
    if (latency !== faults.latencyMs) {
      faults.latencyMs = latency;
      faults.count += 1;
      await phone.device('setLatency')(latency);
      world.note(`fault: latency ${latency} ms`);
    }
  }
  if (random.chance(faults.online ? 0.06 : 0.3)) {
    faults.online = !faults.online;
    faults.count += 1;
    await phone.device('setOnline')(faults.online);
    world.note(`fault: ${faults.online ? 'online' : 'offline'}`);
  }
  if (inFront(screen) && random.chance(0.04)) {
    faults.count += 1;
    await phone.device('pressHome')();
    world.note('fault: the app sent to the background');
  }
}

/** Brings the connection back (the end of a walk checks the app once it is). */
export async function reconnect(world: World): Promise<void> {
  if (world.faults.online) return;
  world.faults.online = true;
  await world.phone.device('setOnline')(true);
  world.note('online again');
}
