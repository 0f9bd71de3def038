import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface BenchService {
  base: string;
  /** The service's process id and data folder, for figures read from outside. */
  pid: number;
  dataDir: string;
  stop(): void;
}

/**
 * Starts the local service in a process of its own, as it would run on another machine, so its
 * work does not count against the app's; resolves once its output shows `ready` (every one of them).
 */
export async function startService(
  extraArgs: string[],
  ready: (port: number) => string | string[],
): Promise<BenchService> {
  const port = 18000 + Math.floor(Math.random() * 2000);
  const data = mkdtempSync(join(tmpdir(), 'mercado-bench-'));
  const args = [
    '--import',
    'tsx',
    'server/src/main.ts',
    '--port',
    String(port),
    '--data',
    data,
    ...extraArgs,
  ];
  const server: ChildProcess = spawn(process.execPath, args, {
    // BENCH_SERVICE_ROOT: another checkout's service (figures before a change).
    cwd: process.env.BENCH_SERVICE_ROOT ?? join(__dirname, '..'),
    stdio: ['ignore', 'pipe', 'inherit'],
    // Every loop of a bench comes from this one machine.
    env: { ...process.env, MAX_CONNECTIONS_PER_ADDRESS: process.env.MAX_CONNECTIONS_PER_ADDRESS ?? '1000' },
  });
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the service did not get ready')), 120_000);
    let seen = '';
    server.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      if ([ready(port)].flat().every((text) => seen.includes(text))) {
        clearTimeout(timer);
        resolve();
      }
    });
  });
  return {
    base: `http://127.0.0.1:${port}`,
    pid: server.pid ?? 0,
    dataDir: data,
    stop: () => server.kill(),
  };
}
