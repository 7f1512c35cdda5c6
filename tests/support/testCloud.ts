// Test helpers: a fresh in-memory local cloud without latency, cheap password hashing and
// (unless asked) no demo catalogue, and a way to sign a new account in.
import { createLocalCloud } from '../../localcloud/createLocalCloud';
import type { LocalCloud, LocalCloudOptions } from '../../localcloud/types';

export function testCloud(options: LocalCloudOptions = {}): Promise<LocalCloud> {
  return createLocalCloud({
    persistence: 'memory',
    latencyMs: 0,
    passwordHashIterations: 1000,
    seed: false,
    ...options,
  });
}

/** Signs up (and so signs in) a new e-mail account; answers its uid. */
export async function signUp(cloud: LocalCloud, email: string, password = 'secret-1'): Promise<string> {
  return (await cloud.auth.createUserWithEmailAndPassword(email, password)).user.uid;
}

/** The error code a promise fails with, or "ok". */
export async function outcome(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
    return 'ok';
  } catch (error) {
    return (error as { code?: string }).code ?? String(error);
  }
}
