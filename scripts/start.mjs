// `npm start`: installs dependencies when missing, builds the web host and serves it on
// localhost (PORT, default 8080), printing the address of the simulated phone and of the app on
// the browser's own device ports (/web.html). The preview
// server also serves the demo stand-in sites, on the next port (web/vite.config.ts).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const port = Number(process.env.PORT ?? 8080);

function step(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!existsSync('node_modules/.package-lock.json')) {
  console.log('Installing dependencies...');
  step('npm', [existsSync('package-lock.json') ? 'ci' : 'install']);
}
console.log('Building...');
step('npx', ['vite', 'build', '--config', 'web/vite.config.ts', '--logLevel', 'warn']);

const server = spawn(
  'npx',
  ['vite', 'preview', '--config', 'web/vite.config.ts', '--port', String(port), '--strictPort', '--bypass-lock'],
  {
    stdio: ['inherit', 'ignore', 'inherit'],
    env: process.env,
  },
);
const address = `http://127.0.0.1:${port}/`;

/** Prints the address once the server answers, so it can be opened straight away. */
async function announceWhenReady() {
  for (let attempt = 0; attempt < 200; attempt++) {
    try {
      if ((await fetch(address)).ok) {
        console.log(`\nKindora is running on the simulated phone at ${address}`);
        console.log(
          `(the phone's screen alone: ${address}app.html; the app on your browser's own ports: ${address}web.html)`,
        );
        console.log('Press Ctrl+C to stop.');
        return;
      }
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  console.error(`The server did not answer at ${address}`);
}
void announceWhenReady();
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
