import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Logo } from '../../components/Logo';
import { DefaultButton } from '../../components/DefaultButton';
import { BOLD, Colors, FONT_FAMILY } from '../../theme/theme';
import { useSizes } from '../../theme/useSizes';
import { TypeScale } from '../../theme/TypeScale';
import { Spacing } from '../../theme/Spacing';
import { AppInfo } from '../../platform/AppInfo';
import { AppSettings } from '../../platform/AppSettings';
import { LinkOpener } from '../../platform/LinkOpener';
import { PlatformInfo } from '../../platform/PlatformInfo';

/** Opens this app's page in the platform's store; elsewhere there is no store to open. */
export async function openStorePage(): Promise<void> {
  const settings = AppSettings.get();
  if (PlatformInfo.isAndroid()) {
    const { packageName } = await AppInfo.getPackageInfo();
    await LinkOpener.open(settings.androidStorePage + packageName);
  } else if (PlatformInfo.isIOS()) {
    await LinkOpener.open(settings.iosStorePage + settings.iosStoreId);
  }
}

export function NewVersionScreen() {
  const sizes = useSizes();
  const margin = sizes.w(20);
  return (
    <ScrollView style={styles.page} contentContainerStyle={{ paddingHorizontal: margin, paddingTop: margin }}>
      <Logo />
      <View style={styles.box} accessibilityRole="alert">
        <Text style={styles.title}>Nova Versão Disponível</Text>
        <Text style={styles.text}>
          {'Uma nova versão do aplicativo esta disponivel!\n\nAtualize para aproveitar os novos recursos.'}
        </Text>
        <View style={{ height: 24 }} />
        <DefaultButton text="Atualizar Agora" press={() => void openStorePage()} />
      </View>
    </ScrollView>
  );
}

NewVersionScreen.routeName = '/new_version' as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  box: {
    marginTop: Spacing.large,
    padding: Spacing.xlarge,
    borderRadius: 12,
    backgroundColor: Colors.white,
    shadowColor: Colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  title: { fontSize: TypeScale.titleLarge, ...BOLD, color: Colors.black, marginBottom: Spacing.medium },
  text: { fontFamily: FONT_FAMILY, fontSize: TypeScale.subtitle, color: Colors.text },
});
