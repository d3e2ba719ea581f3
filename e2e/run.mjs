// Builds the demo (the app with its in-browser fake back end) and runs the end-to-end specs on it.
// Its server is always its own: on E2E_PORT if that port is free (a taken one is refused, as it may
// serve another build), else on any free port.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';

/** Listens on `port` (0: any) for a moment; the port it got, or null when it is taken. */
const tryPort = (port) =>
  new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(null));
    server.listen(port, '127.0.0.1', () => {
      const { port: got } = server.address();
      server.close(() => resolve(got));
    });
  });

if (process.env.E2E_PORT) {
  if ((await tryPort(Number(process.env.E2E_PORT))) === null) {
    console.error(
      `Port ${process.env.E2E_PORT} (E2E_PORT) is already in use; stop what listens there or choose another port.`,
    );
    process.exit(1);
  }
} else process.env.E2E_PORT = String(await tryPort(0));

const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

if (!process.argv.includes('--no-build'))
  run('npx', [
    'vite',
    'build',
    '--bypass-lock',
    '--mode',
    'demo',
    '--outDir',
    'dist-demo',
    '--logLevel',
    'warn',
  ]);
run('npx', ['playwright', 'test', ...process.argv.slice(2).filter((a) => a !== '--no-build')]);
