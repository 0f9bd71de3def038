// Generates the Android and iOS projects (`expo prebuild`, offline, in a temporary copy of the
// project) and reads what the stores would get: the permissions and clear-text setting of
// AndroidManifest.xml, the purpose strings and transport security of Info.plist, the theme, and
// the build numbers. Once for the default build (the local service) and once for a build aimed
// at an HTTPS service. Exits non-zero when a check fails; keeps nothing.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const version = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version;
const [major, minor, patch] = version.split('.').map(Number);
const buildNumber = major * 10000 + minor * 100 + patch;

const SKIP = new Set([
  'node_modules',
  '.git',
  'dist',
  '.tmp',
  'android',
  'ios',
  'server/data',
  'server/node_modules',
]);

let failures = 0;
function expect(what, ok, detail = '') {
  console.log(`  ${ok ? 'ok  ' : 'FAIL'} ${what}${detail ? `: ${detail}` : ''}`);
  if (!ok) failures += 1;
}

/** Plist <key>/<value> pairs at the top level of Info.plist, as text (enough for strings and booleans). */
function plistValue(plist, key) {
  const match = plist.match(
    new RegExp(`<key>${key}</key>\\s*(<string>([^<]*)</string>|<(true|false)/>|<dict>([\\s\\S]*?)</dict>)`),
  );
  if (!match) return undefined;
  if (match[2] !== undefined) return match[2];
  if (match[3] !== undefined) return match[3] === 'true';
  return match[4];
}

// A purpose string a Brazilian customer can read: Portuguese words, none of the template's English.
const portuguese = (text) =>
  /\b(para|permite|usar|de|do|da|o|a|na|no)\b/i.test(text) &&
  !/\b(allow|access|the|your|this app)\b/i.test(text);

function prebuild(label, env) {
  const dir = mkdtempSync(join(tmpdir(), 'mercado-prebuild-'));
  try {
    cpSync(root, dir, {
      recursive: true,
      filter: (source) => !SKIP.has(relative(root, source)),
    });
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
    const started = Date.now();
    const result = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
      cwd: dir,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
    });
    console.log(
      `\n${label}: expo prebuild ${result.status === 0 ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s)`,
    );
    if (result.status !== 0) {
      console.log(`${result.stdout}\n${result.stderr}`);
      failures += 1;
      return null;
    }
    const read = (path) => readFileSync(join(dir, path), 'utf8');
    return {
      manifest: read('android/app/src/main/AndroidManifest.xml'),
      debugManifest: read('android/app/src/debug/AndroidManifest.xml'),
      strings: read('android/app/src/main/res/values/strings.xml'),
      gradle: read('android/app/build.gradle'),
      plist: read('ios/Mercado/Info.plist'),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function check(label, env, aimedAtHttps) {
  const built = prebuild(label, env);
  if (!built) return;
  const { manifest, debugManifest, strings, gradle, plist } = built;

  const asked = [
    ...manifest.matchAll(/<uses-permission android:name="([^"]+)"(?![^>]*tools:node="remove")[^>]*\/>/g),
  ]
    .map((m) => m[1])
    .sort();
  expect(
    'Android asks for the network and the camera only',
    asked.join(' ') === 'android.permission.CAMERA android.permission.INTERNET',
    asked.join(', '),
  );
  expect(
    'release manifest sends no clear text',
    /android:usesCleartextTraffic="false"/.test(manifest) && !/usesCleartextTraffic="true"/.test(manifest),
  );
  expect(
    'development builds reach the local service over HTTP',
    /android:usesCleartextTraffic="true"/.test(debugManifest),
  );
  // expo-system-ui turns the app's night mode off at start from this string.
  expect(
    'Android draws the light theme (expo-system-ui)',
    /<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/.test(strings),
  );
  expect(
    `versionCode ${buildNumber}, versionName ${version}`,
    gradle.includes(`versionCode ${buildNumber}`) && gradle.includes(`versionName "${version}"`),
  );

  const purposes = [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)];
  expect('iOS purpose strings present', purposes.length > 0, purposes.map((m) => m[1]).join(', '));
  for (const [, key, text] of purposes) expect(`${key} in Portuguese`, portuguese(text), text);
  const ats = plistValue(plist, 'NSAppTransportSecurity') ?? '';
  expect('ATS allows no arbitrary loads', /<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/.test(ats));
  expect(
    aimedAtHttps
      ? 'no plain HTTP on the local network either'
      : 'plain HTTP on the local network, with its reason',
    aimedAtHttps
      ? /<key>NSAllowsLocalNetworking<\/key>\s*<false\/>/.test(ats) &&
          plistValue(plist, 'NSLocalNetworkUsageDescription') === undefined
      : /<key>NSAllowsLocalNetworking<\/key>\s*<true\/>/.test(ats) &&
          plistValue(plist, 'NSLocalNetworkUsageDescription') !== undefined,
  );
  expect(
    `CFBundleShortVersionString ${version}, CFBundleVersion ${buildNumber}`,
    plistValue(plist, 'CFBundleShortVersionString') === version &&
      plistValue(plist, 'CFBundleVersion') === String(buildNumber),
  );
  expect('light appearance on iOS', plistValue(plist, 'UIUserInterfaceStyle') === 'Light');
}

check('build for the local service', {}, false);
check(
  'build aimed at an HTTPS service',
  { EXPO_PUBLIC_SERVICE_ORIGIN: 'https://pedidos.distribuidor.example' },
  true,
);
console.log(
  failures === 0 ? '\nnative projects: every check passed' : `\nnative projects: ${failures} check(s) failed`,
);
process.exit(failures === 0 ? 0 : 1);
