// Compiles the Android and iOS bundles (Hermes bytecode, as a release build embeds them) into a
// temporary folder, to show that both platforms' code builds; reports their sizes, keeps nothing.
import { spawn } from 'node:child_process';
import { mkdtempSync, openSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

function files(path) {
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path).flatMap((name) => files(join(path, name)));
}

const megabytes = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

/**
 * Starts one export per platform, side by side, and returns at once. Each promise settles with
 * { platform, ok, seconds, summary, log } once its export has ended. The export's output goes to
 * `log` (a file), so the caller may block on other work meanwhile.
 */
export function startNativeExports(logDir, platforms = ['android', 'ios']) {
  return platforms.map((platform) => {
    const out = mkdtempSync(join(tmpdir(), `mercado-${platform}-`));
    const log = join(logDir, `export-${platform}.log`);
    const fd = openSync(log, 'w');
    const started = Date.now();
    const child = spawn('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
      cwd: root,
      stdio: ['ignore', fd, fd],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    });
    return new Promise((resolve) => {
      const finish = (ok) => {
        const seconds = (Date.now() - started) / 1000;
        let summary = '';
        if (ok) {
          const all = files(out);
          const bundle = all.filter((file) => file.includes(`/_expo/static/js/${platform}/`));
          const bundleBytes = bundle.reduce((sum, file) => sum + statSync(file).size, 0);
          const assetBytes = all
            .filter((file) => !bundle.includes(file))
            .reduce((sum, file) => sum + statSync(file).size, 0);
          ok = bundle.length > 0;
          summary = `bundle ${megabytes(bundleBytes)}, assets ${megabytes(assetBytes)}`;
        }
        rmSync(out, { recursive: true, force: true });
        resolve({ platform, ok, seconds, summary, log });
      };
      child.on('error', () => finish(false));
      child.on('exit', (code) => finish(code === 0));
    });
  });
}

/** The last lines of a log, for a failed export. */
export const tail = (log, lines = 30) =>
  readFileSync(log, 'utf8').trimEnd().split('\n').slice(-lines).join('\n');
