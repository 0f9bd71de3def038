import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { idleTurn } from '../../components/useIdleTurn';
import { useLoadOnce } from '../../components/useLoadOnce';
import { Colors, FONT_FAMILY, MIN_TOUCH } from '../../theme/theme';
import { TypeScale } from '../../theme/TypeScale';
import { Spacing } from '../../theme/Spacing';
import { AppInfo } from '../../platform/AppInfo';
import { openMakerPage } from '../../platform/openMakerPage';
import { Loadable } from '../../components/Loadable';

export function footerText(version: string | null): string {
  return version === null
    ? 'Desenvolvido por Talvisoft (Carregando...)'
    : `Desenvolvido por Talvisoft -  v${version}`;
}

/** The maker's line and the app's version, under the sign-in page. */
export const CustomBottomSnackBar = observer(function CustomBottomSnackBar() {
  // A version that cannot be read shows as empty.
  const [version] = useState(() => new Loadable<string>(() => ''));
  // Read in an idle turn: the line shows "(Carregando...)" on the first drawing either way, and
  // the read (the build's config, in the browser) then does not hold up the customer's first tap.
  useLoadOnce(version, async () => {
    await idleTurn();
    return (await AppInfo.getPackageInfo()).version;
  });
  const state = version.state;
  const text = footerText(state.kind === 'loading' ? null : state.kind === 'loaded' ? state.value : '');
  return (
    <Pressable
      style={styles.bar}
      accessibilityRole="link"
      accessibilityLabel={text}
      // A page that cannot be opened shows nothing.
      onPress={() => openMakerPage().catch(() => undefined)}
    >
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  bar: {
    backgroundColor: Colors.white,
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    paddingVertical: Spacing.medium,
    paddingHorizontal: Spacing.large,
    alignItems: 'flex-end',
  },
  text: { fontFamily: FONT_FAMILY, color: Colors.mutedText, fontSize: TypeScale.small },
});
