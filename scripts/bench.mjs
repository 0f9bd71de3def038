// Benchmarks: figures, not pass/fail. Runs every bench/*.bench.ts (Jest project "bench").
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { findChromium } from './chromium.mjs';
import { exportWeb } from './export-web.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const chromium = findChromium();
exportWeb();
const result = spawnSync(
  'npx',
  ['jest', '--selectProjects', 'bench', '--runInBand', ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium },
  },
);
process.exit(result.status ?? 1);
