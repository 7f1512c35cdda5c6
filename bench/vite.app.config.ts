// Builds the phone page as the web host does (web/vite.config.ts), and writes beside it what each
// chunk holds (chunks.json: the gzip size of each module's own code in it), so the home launch
// benchmark can say which modules the bytes it counts come from. The chunks are the host's own.
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { defineConfig, type Plugin } from 'vite';
import host from '../web/vite.config.ts';

/** What `chunks.json` holds: for each file of the build, the gzip size of each module's code in it (a weight: modules compress better together). */
export type ChunkModules = Record<string, Record<string, number>>;

export const CHUNK_MAP = 'chunks.json';

function chunkMap(): Plugin {
  let outDir = '';
  return {
    name: 'kindora-bench:chunk-map',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle(_options, bundle) {
      const map: ChunkModules = {};
      for (const [file, output] of Object.entries(bundle)) {
        if (output.type !== 'chunk') continue;
        map[file] = Object.fromEntries(
          Object.entries(output.modules).map(([id, module]) => [id, gzipSync(module.code ?? '', { level: 9 }).length]),
        );
      }
      writeFileSync(join(outDir, CHUNK_MAP), JSON.stringify(map));
    },
  };
}

export default defineConfig({ ...host, plugins: [...(host.plugins ?? []), chunkMap()] });
