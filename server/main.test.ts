/*
 * Runs the command-line scripts as real child processes and checks the texts they print. `run`
 * starts a script and gathers its output, `exited` waits for its end, and `freePort` supplies an
 * address where nothing listens.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');

/**
 * Both streams go into one text, and `output` returns whatever has arrived by the time it is
 * called, so callers can poll it.
 */
function run(script: string, args: string[], env: Record<string, string>): { child: ChildProcess; output: () => string } {
  const child = spawn(TSX, [path.join(__dirname, script), ...args], { cwd: ROOT, env: { ...process.env, ...env } });
  let out = '';
  child.stdout!.on('data', (d) => (out += String(d)));
  child.stderr!.on('data', (d) => (out += String(d)));
  return { child, output: () => out };
}

const exited = (child: ChildProcess) => new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));

/**
 * Port 0 lets the system pick a free port; closing the probe then leaves it unused, so a
 * connection there is refused.
 */
async function freePort(): Promise<number> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as net.AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

describe('command-line texts', () => {
  it('the server banner tells how to point the customer command at this server', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zuvo-main-'));
    const { child, output } = run('main.ts', [], { PORT: '0', DB_PATH: path.join(dir, 'standin.sqlite'), NODE_ENV: 'development' });
    try {
      const deadline = Date.now() + 20_000;
      // Polls until the banner appears, the child ends or 20 seconds pass, which stays below the
      // test's own 30-second limit so that cleanup still runs.
      while (!/SERVER_URL=http:\/\/127\.0\.0\.1:\d+/.test(output()) && Date.now() < deadline && child.exitCode === null) {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      const port = /Zuvo Store stand-in backend on http:\/\/127\.0\.0\.1:(\d+)/.exec(output())?.[1];
      expect(port).toBeDefined();
      expect(output()).toContain(`SERVER_URL=http://127.0.0.1:${port}`);
    } finally {
      // The exit listener is attached before the signal so the event cannot be missed; the folder
      // goes only after the process has let go of its database.
      const gone = exited(child);
      child.kill('SIGTERM');
      await gone;
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }, 30_000);

  it('the customer command names SERVER_URL when it cannot reach the server', async () => {
    const url = `http://127.0.0.1:${await freePort()}`;
    const { child, output } = run('customer.ts', ['order'], { SERVER_URL: url });
    expect(await exited(child)).toBe(1);
    expect(output()).toContain(`Could not reach the stand-in backend at ${url}`);
    expect(output()).toContain('SERVER_URL');
  }, 30_000);
});
