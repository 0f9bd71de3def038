import { Mulish_400Regular, Mulish_700Bold, useFonts } from '@expo-google-fonts/mulish';

import { FONT_FAMILY } from '../main/theme';

/** Registers the app's font under the family name "Muli"; true once it can be drawn (or failed). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    [FONT_FAMILY]: Mulish_400Regular,
    [`${FONT_FAMILY}-Bold`]: Mulish_700Bold,
  });
  return loaded || error !== null;
}
