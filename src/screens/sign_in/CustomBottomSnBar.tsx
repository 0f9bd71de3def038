/*
 * Shows a pressable line with the maker's name and the app's version, read once after the first
 * drawing, and opens the maker's page when pressed.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors, FONT_FAMILY } from '../../main/theme';
import { AppInfo } from '../../platform/AppInfo';
import { AppSettings } from '../../platform/AppSettings';
import { LinkOpener } from '../../platform/LinkOpener';

/**
 * Null means still loading, while an empty string, set after a failed read, ends the line at the
 * bare "v".
 */
export function footerText(version: string | null): string {
  return version === null
    ? 'Desenvolvido por Talvisoft (Carregando...)'
    : `Desenvolvido por Talvisoft -  v${version}`;
}

export async function openMakerPage(): Promise<void> {
  const url = AppSettings.get().makerUrl;
  // A false result becomes an error, so a caller learns of the failure through the rejected
  // promise.
  if (!(await LinkOpener.open(url))) {
    throw new Error(`Não foi possivel carragar o endereço: ${url}`);
  }
}

/** The maker's line and the app's version, under the sign-in page. */
export function CustomBottomSnBar() {
  const [version, setVersion] = useState<string | null>(null);
  useEffect(() => {
    // Turns false on unmount, so a late answer sets no state on a component that is gone.
    let alive = true;
    AppInfo.getPackageInfo()
      .then((info) => alive && setVersion(info.version))
      .catch(() => alive && setVersion(''));
    return () => {
      alive = false;
    };
  }, []);
  const text = footerText(version);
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
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Colors.white, paddingVertical: 12, paddingHorizontal: 16, alignItems: 'flex-end' },
  text: { fontFamily: FONT_FAMILY, color: Colors.mutedText, fontSize: 12 },
});
