// Exports the web app to dist/ when its sources changed since the last export.
import { createHash } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const inputs = [
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'package-lock.json',
  'src',
  'assets',
  'types',
  'public',
  'scripts/export-web.mjs',
];
const stampFile = join(root, 'dist', '.source-hash');

function files(path) {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path)
    .sort()
    .flatMap((name) => files(join(path, name)));
}

export function sourceHash() {
  const hash = createHash('sha256');
  for (const file of inputs.flatMap((input) => files(join(root, input)))) {
    if (/\.test\.tsx?$/.test(file) || file.includes('/testing/')) continue;
    hash.update(relative(root, file));
    hash.update(readFileSync(file));
  }
  for (const [key, value] of Object.entries(process.env).sort()) {
    if (key.startsWith('EXPO_PUBLIC_')) hash.update(`${key}=${value}`);
  }
  return hash.digest('hex');
}

export function exportWeb({ force = false } = {}) {
  const hash = sourceHash();
  const current = existsSync(stampFile) ? readFileSync(stampFile, 'utf8') : '';
  if (!force && current === hash && existsSync(join(root, 'dist', 'index.html'))) {
    console.log('Web app is up to date (dist/).');
    return;
  }
  console.log('Exporting the web app to dist/ ...');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error('expo export failed');
  nameFonts();
  nameFavicon();
  writeFileSync(stampFile, hash);
}

/** The app's font family (`FONT_FAMILY` in src/theme/theme.ts). */
const FONT_FAMILY = 'Muli';

/**
 * The page names the app's two faces under its font family, with the bold face for bold text
 * (weights 600 and 700: drawn with the bold file rather than the browser's imitation of bold
 * from the regular one). It does not preload them: on a slow line the page's script, which must
 * arrive before anything is drawn, would share the line with them. The first lines the script
 * runs ask for them (src/platform/startFonts.web.ts), and they arrive while it runs, before the
 * first text is drawn. In the browser the fonts are WOFF2 files (src/platform/Fonts.web.ts).
 */
function nameFonts() {
  const dist = join(root, 'dist');
  const fonts = files(join(dist, 'assets')).filter((file) => file.endsWith('.woff2'));
  const url = (file) => `/${relative(dist, file)}`;
  const faces = fonts
    .map((file) => {
      const weight = /_(\d00)[A-Za-z]*\./.exec(file)?.[1];
      return weight
        ? `@font-face{font-family:${FONT_FAMILY};font-weight:${weight};font-display:block;src:url(${url(file)}) format("woff2")}`
        : '';
    })
    .join('');
  const page = join(dist, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (faces && !html.includes('id="font-faces"'))
    writeFileSync(page, html.replace('</head>', `<style id="font-faces">${faces}</style></head>`));
}

/**
 * The page names its icon by a name that carries the file's hash, which the service serves as
 * never changing: the browser asks for it once, not again at every start. `/favicon.ico` stays
 * for whoever asks for it by that name.
 */
function nameFavicon() {
  const dist = join(root, 'dist');
  const icon = join(dist, 'favicon.ico');
  if (!existsSync(icon)) return;
  const name = `favicon.${createHash('md5').update(readFileSync(icon)).digest('hex')}.ico`;
  copyFileSync(icon, join(dist, name));
  const page = join(dist, 'index.html');
  const html = readFileSync(page, 'utf8');
  writeFileSync(page, html.replace('href="/favicon.ico"', `href="/${name}"`));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    exportWeb({ force: process.argv.includes('--force') });
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
