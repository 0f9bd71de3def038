// In the browser the same two faces as WOFF2 cut to the Latin the app's text uses (a sixth of the
// TrueType files; assets/fonts/README.md). The exported page declares them (scripts/export-web.mjs)
// and the script asks for them as it starts (startFonts.web.ts); they are registered here as well
// for a page that does not declare them (the development server's).
import { useFonts } from 'expo-font';

import regular from '../../assets/fonts/Mulish_400Regular.woff2';
import bold from '../../assets/fonts/Mulish_700Bold.woff2';
import { FONT_FAMILY, FONT_FAMILY_BOLD } from '../theme/theme';

/**
 * Registers the app's font under the family name "Muli". Always true: the browser itself holds
 * text back until its face has come (`font-display: block`), so the app draws at once rather than
 * waiting for the faces before drawing anything, and the faces travel while it draws.
 */
export function useAppFonts(): boolean {
  useFonts({ [FONT_FAMILY]: regular, [FONT_FAMILY_BOLD]: bold });
  return true;
}
