import { useFonts } from 'expo-font';

import { FONT_FAMILY, FONT_FAMILY_BOLD } from '../main/theme';

// In the browser the same two faces as WOFF2 (a third of the TrueType files), which the page
// also preloads (scripts/export-web.mjs).
const regular = require('../../assets/fonts/Mulish_400Regular.woff2');
const bold = require('../../assets/fonts/Mulish_700Bold.woff2');

/** Registers the app's font under the family name "Muli"; true once it can be drawn (or failed). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({ [FONT_FAMILY]: regular, [FONT_FAMILY_BOLD]: bold });
  return loaded || error !== null;
}
