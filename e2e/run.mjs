// Builds the demo (the app with its in-browser fake back end) and runs the end-to-end specs on it.
import { spawnSync } from 'node:child_process';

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
