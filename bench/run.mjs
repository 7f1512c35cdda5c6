// Runs a TypeScript benchmark (bench/<name>.ts) with vite's module runner, which compiles it
// on the fly: `node bench/run.mjs bench/search.ts`.
import { runnerImport } from 'vite';

const file = process.argv[2];
if (!file) {
  console.error('usage: node bench/run.mjs <benchmark.ts>');
  process.exit(2);
}
await runnerImport(new URL(`../${file.replace(/^\.\//, '')}`, import.meta.url).pathname, {
  configFile: false,
  logLevel: 'error',
});
