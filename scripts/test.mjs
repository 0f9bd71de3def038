// Every check of the project: type-check, lint, the Jest suites of the app (under the Android and
// the iOS preset) and of the service, the Android and iOS bundles, then the browser journeys
// against the exported web app. Ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium } from './chromium.mjs';
import { startNativeExports, tail } from './export-native.mjs';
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

// On a shared machine, JEST_MAX_WORKERS keeps Jest to fewer workers than the cores.
const workers = process.env.JEST_MAX_WORKERS ? [`--maxWorkers=${process.env.JEST_MAX_WORKERS}`] : [];

// The two phone bundles compile beside the type-check and lint, which use few cores.
const startedNative = Date.now();
const nativeExports = startNativeExports(tmp);

check('typecheck', 'npm', ['run', '--silent', 'typecheck']);
check('lint', 'npm', ['run', '--silent', 'lint']);
// The Android and iOS projects as `expo prebuild` writes them: permissions, clear text, purpose strings.
check('native projects', 'node', ['scripts/check-native.mjs']);

console.log('\n=== android and ios bundles (started beside the type-check)');
for (const result of await Promise.all(nativeExports)) {
  const name = `${result.platform} bundle`;
  if (result.ok) {
    passed += 1;
    console.log(`=== ${name}: ok (${result.seconds.toFixed(1)} s), ${result.summary}`);
  } else {
    failed += 1;
    failures.push(name);
    console.log(tail(result.log));
    console.log(`=== ${name}: FAILED (${result.seconds.toFixed(1)} s), log in ${result.log}`);
  }
}
console.log(`=== bundles done ${((Date.now() - startedNative) / 1000).toFixed(1)} s after they started`);

jest('unit', ['app-android', 'app-ios', 'server'], workers);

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
