// Runs an operator command (ops/<name>/cli.ts) with vite's module runner, which compiles its
// TypeScript on the fly: `node ops/run.mjs catalogue upload FILE`, `node ops/run.mjs push ...`.
import { runnerImport } from 'vite';

const [name, ...args] = process.argv.slice(2);
if (name !== 'catalogue' && name !== 'push') {
  console.error('usage: node ops/run.mjs catalogue|push [arguments]');
  process.exit(2);
}
const { module } = await runnerImport(new URL(`./${name}/cli.ts`, import.meta.url).pathname, {
  configFile: false,
  logLevel: 'error',
});
process.exitCode = await module.main(args, {
  stdout: process.stdout,
  stderr: process.stderr,
  env: process.env,
  // npm runs scripts in the package's folder; INIT_CWD is where the person typed the command.
  cwd: process.env.INIT_CWD ?? process.cwd(),
});
// The SDKs may keep a connection open for a while after their work; the command is done.
setTimeout(() => process.exit(), 1000).unref();
