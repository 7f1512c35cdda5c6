// The Auth emulator of firebase-tools for tests: started on free loopback ports with a
// configuration of its own in a temporary folder, stopped by its pid. It is plain Node and
// downloads nothing; the CLI's update check and message of the day are switched off (CI=1).
import { spawn } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import type { AddressInfo, Server } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/** A "demo-" project: the emulator answers for it without any real project behind it. */
export const EMULATOR_PROJECT = 'demo-kindora';

export interface AuthEmulator {
  /** "http://127.0.0.1:<port>" */
  readonly url: string;
  /** Deletes every account. */
  clear(): Promise<void>;
  stop(): Promise<void>;
}

const READY_TIMEOUT_MS = 30_000;
const STOP_TIMEOUT_MS = 5_000;

function cliPath(): string {
  const require = createRequire(import.meta.url);
  return join(dirname(require.resolve('firebase-tools/package.json')), 'lib/bin/firebase.js');
}

/** Distinct free loopback ports: all held open together, then released. */
async function freePorts(count: number): Promise<number[]> {
  const servers = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<Server>((resolve, reject) => {
          const server = createServer();
          server.once('error', reject);
          server.listen(0, '127.0.0.1', () => resolve(server));
        }),
    ),
  );
  const ports = servers.map((server) => (server.address() as AddressInfo).port);
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  return ports;
}

async function answers(url: string): Promise<boolean> {
  try {
    const response = await fetch(url);
    const body = (await response.json()) as { authEmulator?: { ready?: boolean } };
    return body.authEmulator?.ready === true;
  } catch {
    return false;
  }
}

export async function startAuthEmulator(): Promise<AuthEmulator> {
  const folder = await mkdtemp(join(tmpdir(), 'kindora-auth-emulator-'));
  const [auth, hub, logging] = await freePorts(3);
  const config = join(folder, 'firebase.json');
  await writeFile(
    config,
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port: auth },
        hub: { host: '127.0.0.1', port: hub },
        logging: { host: '127.0.0.1', port: logging },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );

  const child = spawn(
    process.execPath,
    [cliPath(), 'emulators:start', '--only', 'auth', '--project', EMULATOR_PROJECT, '--config', config],
    {
      cwd: folder,
      // The CLI keeps its settings under XDG_CONFIG_HOME: here, not in the user's home.
      env: { ...process.env, CI: '1', NO_UPDATE_NOTIFIER: '1', XDG_CONFIG_HOME: folder },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let running = true;
  void exited.then(() => (running = false));

  const url = `http://127.0.0.1:${auth}`;
  const stop = async () => {
    if (running && child.pid !== undefined) {
      process.kill(child.pid, 'SIGINT');
      const stopped = await Promise.race([
        exited.then(() => true),
        new Promise<boolean>((resolve) => setTimeout(() => resolve(false), STOP_TIMEOUT_MS)),
      ]);
      if (!stopped && running) {
        process.kill(child.pid, 'SIGKILL');
        await exited;
      }
    }
    await rm(folder, { recursive: true, force: true });
  };

  const deadline = Date.now() + READY_TIMEOUT_MS;
  while (!(await answers(url))) {
    if (!running || Date.now() > deadline) {
      await stop();
      throw new Error(`The Auth emulator did not start (${running ? 'timed out' : 'it exited'}):\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }

  return {
    url,
    async clear() {
      const response = await fetch(`${url}/emulator/v1/projects/${EMULATOR_PROJECT}/accounts`, { method: 'DELETE' });
      if (!response.ok) throw new Error(`The Auth emulator refused to clear its accounts: ${response.status}`);
    },
    stop,
  };
}
