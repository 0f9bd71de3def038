// In the browser the same two faces as WOFF2 cut to the Latin the app's text uses (a sixth of the
// TrueType files; assets/fonts/README.md), which the page also preloads (scripts/export-web.mjs).
import { useFonts } from 'expo-font';

import regular from '../../assets/fonts/Mulish_400Regular.woff2';
import bold from '../../assets/fonts/Mulish_700Bold.woff2';
import { FONT_FAMILY, FONT_FAMILY_BOLD } from '../theme/theme';

/** Registers the app's font under the family name "Muli"; true once it can be drawn (or failed). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({ [FONT_FAMILY]: regular, [FONT_FAMILY_BOLD]: bold });
  return loaded || error !== null;
}
