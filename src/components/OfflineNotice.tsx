import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { savedTime } from '../helper/savedTime';
import { Colors, FONT_FAMILY } from '../theme/theme';
import { TypeScale } from '../theme/TypeScale';
import { Spacing } from '../theme/Spacing';
import { Connection } from '../network/Connection';

/** What the strip says: offline, with the time of the saved data shown when there is some. */
export function offlineText(savedAt: number | null): string {
  return savedAt === null ? 'Sem conexão' : `Sem conexão — dados de ${savedTime(savedAt)}`;
}

/** The strip over the signed-in screens while the device is offline; it goes when the network returns. */
export const OfflineNotice = observer(function OfflineNotice({ shown }: { shown: boolean }) {
  const insets = useSafeAreaInsets();
  if (!shown || Connection.online) return null;
  const text = offlineText(Connection.savedAt);
  return (
    <View
      style={[styles.bar, { paddingTop: insets.top + 4 }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      accessibilityLabel={text}
      testID="offline-notice"
    >
      <Text style={styles.text}>{text}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    backgroundColor: Colors.offlineBar,
    paddingBottom: Spacing.tiny,
    paddingHorizontal: Spacing.medium,
    alignItems: 'center',
  },
  text: { color: Colors.white, fontFamily: FONT_FAMILY, fontSize: TypeScale.caption },
});
