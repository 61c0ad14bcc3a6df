#!/usr/bin/env node
// Starts the stand-in backend and the app's web build side by side.
import { spawn } from 'node:child_process';

const apiPort = process.env.PORT || '4000';
const webPort = process.env.WEB_PORT || '8081';
const apiUrl = process.env.EXPO_PUBLIC_API_BASE_URL || `http://localhost:${apiPort}`;
// The tools' own binaries, not npx, so a stop signal reaches the real processes.
const bin = (name) => new URL(`../node_modules/.bin/${name}${process.platform === 'win32' ? '.cmd' : ''}`, import.meta.url).pathname;

const children = [];
function start(cmd, args, env) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  return child;
}

start(bin('tsx'), ['server/main.ts'], { PORT: apiPort });
start(bin('expo'), ['start', '--web', '--port', webPort], {
  EXPO_PUBLIC_API_BASE_URL: apiUrl,
  EXPO_OFFLINE: '1',
  BROWSER: 'none',
});

setTimeout(() => {
  console.log(`\nZuvo Store: open http://localhost:${webPort} in a browser (backend at ${apiUrl}).`);
  console.log('Sign in with the demo number the backend printed above; its code appears on this console.\n');
}, 4000);

for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => {
    for (const c of children) c.kill('SIGTERM');
    process.exit(0);
  });
}
