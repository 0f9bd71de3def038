// Each weight from its own entry point: the package's index would put all sixteen files into the build.
import { Mulish_400Regular } from '@expo-google-fonts/mulish/400Regular';
import { Mulish_700Bold } from '@expo-google-fonts/mulish/700Bold';
import { useFonts } from 'expo-font';

import { FONT_FAMILY, FONT_FAMILY_BOLD } from '../theme/theme';

/** Registers the app's font under the family name "Muli"; true once it can be drawn (or failed). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    [FONT_FAMILY]: Mulish_400Regular,
    [FONT_FAMILY_BOLD]: Mulish_700Bold,
  });
  return loaded || error !== null;
}
