// The hosted services' settings for the operator commands: the service account's key file
// (GOOGLE_APPLICATION_CREDENTIALS), the Firebase project and the search application (the
// build's own values, from web/.env* or the environment), and the search service's admin key,
// taken from the environment only: every KINDORA_ value in web/.env* goes into the app's build.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { OperatorError } from '../errors';

export type Mode = 'local' | 'hosted';

export interface HostedSettings {
  credentials: string;
  projectId: string;
  /** Only for the catalogue: the push needs no search. */
  search?: { appId: string; adminKey: string };
}

const WEB = fileURLToPath(new URL('../../web/', import.meta.url));

/** The local cloud when asked for, or when no credentials are set; the hosted services otherwise. */
export function chooseMode(flags: { local?: boolean; hosted?: boolean }, env: NodeJS.ProcessEnv): Mode {
  if (flags.local && flags.hosted) throw new OperatorError('Choose --local or --hosted, not both');
  if (flags.local) return 'local';
  if (flags.hosted) return 'hosted';
  return env.GOOGLE_APPLICATION_CREDENTIALS ? 'hosted' : 'local';
}

/** The build's values as a production build reads them: web/.env* files, then the environment. */
export function buildValues(env: NodeJS.ProcessEnv): Record<string, string | undefined> {
  return { ...loadEnv('production', WEB, 'KINDORA_'), ...pick(env) };
}

function pick(env: NodeJS.ProcessEnv): Record<string, string | undefined> {
  return Object.fromEntries(Object.entries(env).filter(([key]) => key.startsWith('KINDORA_')));
}

/** Every setting the hosted services need; a missing or malformed one is named with what to do. */
export function hostedSettings(
  env: NodeJS.ProcessEnv,
  { search }: { search: boolean },
  values: Record<string, string | undefined> = buildValues(env),
): HostedSettings {
  const problems: string[] = [];
  const credentials = env.GOOGLE_APPLICATION_CREDENTIALS ?? '';
  if (!credentials)
    problems.push('GOOGLE_APPLICATION_CREDENTIALS: the path of a service account key file of the Firebase project');
  else if (!existsSync(credentials)) problems.push(`GOOGLE_APPLICATION_CREDENTIALS: ${credentials} does not exist`);
  const projectId = values.KINDORA_FIREBASE_PROJECT_ID ?? '';
  if (!projectId) problems.push('KINDORA_FIREBASE_PROJECT_ID: the Firebase project id (web/.env.production.local)');
  const settings: HostedSettings = { credentials, projectId };
  if (search) {
    const appId = values.KINDORA_SEARCH_APP_ID ?? '';
    const adminKey = env.KINDORA_SEARCH_ADMIN_KEY ?? '';
    if (!/^[A-Z0-9]{10}$/.test(appId))
      problems.push('KINDORA_SEARCH_APP_ID: the search application id, 10 upper-case letters and digits');
    if (!/^[0-9a-f]{32}$/.test(adminKey))
      problems.push(
        'KINDORA_SEARCH_ADMIN_KEY: the search application’s admin key (32 hex digits), in the environment only',
      );
    settings.search = { appId, adminKey };
  }
  if (problems.length > 0)
    throw new OperatorError(
      `The hosted services need these settings:\n${problems.map((problem) => `  ${problem}`).join('\n')}`,
    );
  return settings;
}
