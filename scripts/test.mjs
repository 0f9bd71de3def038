// Every check of the project: type-check, lint, the Jest suites of the app and the service,
// then the browser journeys against the exported web app. Ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium } from './chromium.mjs';
import { exportWeb } from './export-web.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const tmp = join(root, '.tmp');
mkdirSync(tmp, { recursive: true });

let chromium;
try {
  chromium = findChromium();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

let passed = 0;
let failed = 0;
const failures = [];

function step(name, command, args, env = {}) {
  console.log(`\n=== ${name}`);
  const started = Date.now();
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  console.log(
    `=== ${name}: ${result.status === 0 ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s)`,
  );
  return result.status === 0;
}

function check(name, command, args) {
  if (step(name, command, args)) passed += 1;
  else {
    failed += 1;
    failures.push(name);
  }
}

function jest(name, projects, extra = [], env = {}) {
  const out = join(tmp, `jest-${name}.json`);
  rmSync(out, { force: true });
  const ok = step(
    name,
    'npx',
    ['jest', '--selectProjects', ...projects, '--json', `--outputFile=${out}`, ...extra],
    env,
  );
  if (existsSync(out)) {
    const report = JSON.parse(readFileSync(out, 'utf8'));
    passed += report.numPassedTests;
    failed += report.numFailedTests;
    // A suite that fails to load has no failed tests of its own: count it.
    const broken = report.testResults.filter((r) => r.status === 'failed' && r.assertionResults.length === 0);
    failed += broken.length;
    if (!ok || report.numFailedTests > 0 || broken.length > 0) failures.push(name);
  } else {
    failed += 1;
    failures.push(name);
  }
}

check('typecheck', 'npm', ['run', '--silent', 'typecheck']);
check('lint', 'npm', ['run', '--silent', 'lint']);
jest('unit', ['app-android', 'app-ios', 'server']);

let exported = true;
try {
  exportWeb();
} catch (error) {
  console.error(error.message);
  exported = false;
  failed += 1;
  failures.push('web export');
}
if (exported) jest('e2e', ['e2e'], ['--runInBand'], { CHROMIUM_PATH: chromium });

const line = `${passed} passed, ${failed} failed`;
writeFileSync(join(tmp, 'summary.txt'), `${line}\n`);
if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`\n${line}`);
process.exit(failed === 0 ? 0 : 1);
