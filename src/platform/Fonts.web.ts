// In the browser the same two faces as WOFF2 cut to the Latin the app's text uses (a sixth of the
// TrueType files; assets/fonts/README.md). The exported page declares them (scripts/export-web.mjs)
// and the script asks for them as it starts (startFonts.web.ts); a page that does not declare them
// (the development server's) has them registered here.
import { useFonts } from 'expo-font';

import regular from '../../assets/fonts/Mulish_400Regular.woff2';
import bold from '../../assets/fonts/Mulish_700Bold.woff2';
import { FONT_FAMILY, FONT_FAMILY_BOLD } from '../theme/theme';

/** The exported page's own declaration of the faces (its `<style id="font-faces">`). */
function pageDeclaresFaces(): boolean {
  return typeof document !== 'undefined' && document.getElementById('font-faces') !== null;
}

function useRegisteredFonts(): boolean {
  useFonts({ [FONT_FAMILY]: regular, [FONT_FAMILY_BOLD]: bold });
  return true;
}

/**
 * Always true: the browser itself holds text back until its face has come (`font-display: block`),
 * so the app draws at once rather than waiting for the faces, and they travel while it draws. On
 * the exported page nothing is registered at all (the font loader's code does not even run at
 * start); elsewhere the faces are registered under the family name "Muli".
 */
export const useAppFonts: () => boolean = pageDeclaresFaces() ? () => true : useRegisteredFonts;
