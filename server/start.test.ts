// `npm start` (scripts/start.ts) when its port is taken: words that say so and how to pick another.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');

/**
 * Runs the script with the project's own tsx from the root folder. The promise settles on 'close',
 * which Node emits once the child's output streams have ended, so out and err are complete by
 * then; code is null when a signal ended the child.
 */
function run(args: string[]): Promise<{ code: number | null; out: string; err: string }> {
  return new Promise((resolve) => {
    const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['scripts/start.ts', ...args], {
      cwd: root,
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk) => (out += String(chunk)));
    child.stderr.on('data', (chunk) => (err += String(chunk)));
    child.on('close', (code) => resolve({ code, out, err }));
  });
}

describe('npm start on a port already in use', () => {
  let holder: Server;
  let port: number;
  let dir: string;

  beforeAll(async () => {
    holder = createServer();
    // Port 0 makes the system pick a free port, and the listener holds it until afterAll, so the
    // child finds it taken.
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    port = (holder.address() as { port: number }).port;
    dir = mkdtempSync(join(tmpdir(), 'mercado-start-'));
  });

  afterAll(async () => {
    await new Promise((resolve) => holder.close(resolve));
    rmSync(dir, { recursive: true, force: true });
  });

  test('stops with a message naming the port and the flag, no stack trace', async () => {
    const { code, out, err } = await run(['--port', String(port), '--data', dir, '--web', join(dir, 'web')]);
    expect(code).toBe(1);
    expect(err).toContain(`Port ${port} is already in use`);
    // With the holder on 50000, the suggested command must name 50001.
    expect(err).toContain(`npm start -- --port ${port + 1}`);
    // The second alternative matches a stack frame: a line break, indentation, then "at ".
    expect(err).not.toMatch(/EADDRINUSE|\n\s+at /);
    expect(out).not.toContain('Mercado is running');
  }, 60_000);
});
