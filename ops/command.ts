// What the operator commands share: where they print, how they reach the services (the
// simulated phone's local cloud through its server, or the hosted project), and how a failure
// ends them (its message, exit code 1; a wrong command line, exit code 2).
import type { SearchClient } from 'algoliasearch';
import { OperatorError, ServiceFailure } from './errors';
import { loadAdminSdk, openProject } from './hosted/firebase';
import type { HostedProject } from './hosted/firebase';
import { searchAdminClient } from './hosted/searchAdmin';
import type { HostedSettings } from './hosted/settings';
import { printLine } from './output';
import type { Terminal } from './output';
import { relayClient } from './relay/client';
import type { RelayClient, RelayClientOptions } from './relay/client';

export interface Connectors {
  relay(options: RelayClientOptions): RelayClient;
  hosted(settings: HostedSettings): Promise<HostedProject>;
  searchAdmin(appId: string, adminKey: string): SearchClient;
}

export interface CommandContext {
  stdout: Terminal;
  stderr: Terminal;
  env: NodeJS.ProcessEnv;
  /** Where relative file names start. */
  cwd: string;
  /** Stand-ins for the services, for tests; the real ones otherwise. */
  connect?: Partial<Connectors>;
  now?: () => number;
}

export const connectors = (context: CommandContext): Connectors => ({
  relay: relayClient,
  hosted: async (settings) => openProject(settings, await loadAdminSdk()),
  searchAdmin: searchAdminClient,
  ...context.connect,
});

/** The address `npm start` serves the simulated phone on. */
export const defaultServer = (env: NodeJS.ProcessEnv): string => `http://127.0.0.1:${env.PORT ?? 8080}/`;

export class UsageError extends Error {}

/**
 * The arguments with each value of a text option joined to its name ("--token=-abc"): a device
 * token or a text may start with "-", which parseArgs would take for an option of its own.
 */
export function joinOptionValues(args: readonly string[], options: Record<string, { type: string }>): string[] {
  const joined: string[] = [];
  for (let i = 0; i < args.length; i += 1) {
    const name = args[i].startsWith('--') ? args[i].slice(2) : '';
    if (options[name]?.type === 'string' && i + 1 < args.length) {
      joined.push(`${args[i]}=${args[i + 1]}`);
      i += 1;
    } else joined.push(args[i]);
  }
  return joined;
}

/** Runs a command's work; answers its exit code. */
export async function runCommand(context: CommandContext, usage: string, work: () => Promise<number>): Promise<number> {
  try {
    return await work();
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    if (error instanceof UsageError || (typeof code === 'string' && code.startsWith('ERR_PARSE_ARGS_'))) {
      printLine(context.stderr, `${(error as Error).message}\n\n${usage}`);
      return 2;
    }
    if (error instanceof OperatorError) {
      printLine(context.stderr, error instanceof ServiceFailure ? `${error.message} (${error.code})` : error.message);
      return 1;
    }
    // A service's own failure (the SDK's, the search client's): its words, without our stack.
    const message = (error as { message?: unknown } | null)?.message;
    printLine(
      context.stderr,
      `The service failed: ${typeof message === 'string' ? message : String(error)}${typeof code === 'string' ? ` (${code})` : ''}`,
    );
    return 1;
  }
}
