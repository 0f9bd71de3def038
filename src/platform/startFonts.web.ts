// The page names the two faces (@font-face, scripts/export-web.mjs) but does not preload them: on
// a slow line the app's script, which must arrive before anything is drawn, would share the line
// with them. They are asked for here, by the first lines the script runs, and arrive while it
// runs, before the first text is drawn.
import { FONT_FAMILY } from '../theme/theme';

if (typeof document !== 'undefined' && 'fonts' in document) {
  for (const weight of ['400', '700']) {
    document.fonts.load(`${weight} 16px ${FONT_FAMILY}`).catch(() => undefined);
  }
}
