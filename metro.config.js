// Metro for the phone apps: React Native's own configuration. Its platform extensions resolve
// the plain (or .native) file of every `.web` pair; the browser host (web/) and the local
// cloud (localcloud/) are blocked, so an import of either fails the bundle, as any import that
// does not resolve does (only a library's own optional `require` in a try block is left out,
// as React Native's configuration allows).
import path from 'node:path';
import { getDefaultConfig, mergeConfig } from '@react-native/metro-config';

const root = import.meta.dirname;

/** A folder of this project, as Metro's block list matches absolute paths. */
const folder = (name) => new RegExp(`^${path.join(root, name).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(/|\\\\)`);

export const BROWSER_ONLY = ['web', 'localcloud'];

export default mergeConfig(getDefaultConfig(root), {
  resolver: { blockList: BROWSER_ONLY.map(folder) },
});
