/* global process, console */
// `npm start`: installs the dependencies when they are missing or older than the
// lock file, then serves the app in demo mode, where the sandbox stands in for
// every remote service.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);

const [major = 0, minor = 0] = process.versions.node.split('.').map(Number);
if (major < 20 || (major === 20 && minor < 19)) {
  console.error(`Veltrio needs Node.js 20.19 or newer; this is ${process.version}.`);
  process.exit(1);
}

/** npm records what it installed in node_modules/.package-lock.json; older than the lock file means stale. */
function dependenciesAreCurrent() {
  const installed = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(installed)) return false;
  return statSync(installed).mtimeMs >= statSync(join(root, 'package-lock.json')).mtimeMs;
}

function installDependencies() {
  console.log('Installing dependencies (npm ci)…');
  // Run through npm's own script when started by npm, so no shell is involved on any system.
  const npmScript = process.env.npm_execpath;
  const result = npmScript
    ? spawnSync(process.execPath, [npmScript, 'ci'], { stdio: 'inherit' })
    : spawnSync('npm', ['ci'], { stdio: 'inherit', shell: process.platform === 'win32' });
  if (result.status !== 0) {
    console.error('\nnpm ci failed; the demo was not started.');
    process.exit(result.status ?? 1);
  }
}

if (!dependenciesAreCurrent()) installDependencies();

/**
 * The port asked for: `npm start -- --port 5180` (or `--port=5180`), else the PORT variable
 * (`PORT=5180 npm start`); undefined for the configured one (5173, or the next free port).
 */
function requestedPort(args, env) {
  let text;
  for (let index = 0; index < args.length; index++) {
    const arg = args[index];
    if (arg === '--port') text = args[index + 1] ?? '';
    else if (arg.startsWith('--port=')) text = arg.slice('--port='.length);
  }
  text ??= env.PORT;
  if (text === undefined || text === '') return undefined;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`"${text}" is not a port: give a whole number from 1 to 65535 (npm start -- --port 5180).`);
    process.exit(1);
  }
  return port;
}

const port = requestedPort(process.argv.slice(2), process.env);

// Imported only now: before the install there may be no Vite to import.
const { createServer } = await import('vite');
const server = await createServer({
  mode: 'demo',
  configFile: join(root, 'vite.config.ts'),
  // A port asked for is that port or none: another address than the one asked for would go unnoticed.
  ...(port === undefined ? {} : { server: { port, strictPort: true } }),
});
await server.listen();

const address = server.resolvedUrls?.local[0] ?? `http://localhost:${server.config.server.port}/`;
console.log(`\nVeltrio demo is running at ${address}`);
console.log('The sandbox answers for every remote service. Press Ctrl+C to stop.\n');
server.bindCLIShortcuts({ print: true });

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    server.close().finally(() => process.exit(0));
  });
}
