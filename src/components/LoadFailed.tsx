import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BOLD, Colors, FONT_FAMILY } from '../theme/theme';
import { TypeScale } from '../theme/TypeScale';
import { Spacing } from '../theme/Spacing';
import { Connection } from '../network/Connection';

export const RETRY_TEXT = 'Tentar novamente';

/** Offline, data never seen: why it cannot be shown and what to do. */
export const NOT_SAVED_TEXT =
  'Sem conexão: estes dados ainda não estão salvos no aparelho. Tente de novo com a internet.';

interface Props {
  message: string;
  onRetry: () => void;
  /** Message and button side by side, for a strip or a banner rather than a page. */
  compact?: boolean;
}

/** A failed load's message with a way to try again. */
export const LoadFailed = observer(function LoadFailed({ message, onRetry, compact = false }: Props) {
  return (
    <View style={compact ? styles.row : styles.center}>
      <Text style={[styles.message, compact && styles.compactMessage]}>{message}</Text>
      {!compact && !Connection.online && (
        <Text style={[styles.message, styles.offline]}>{NOT_SAVED_TEXT}</Text>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={RETRY_TEXT}
        onPress={onRetry}
        hitSlop={8}
        style={compact ? styles.compactRetry : styles.retry}
      >
        <Text style={styles.retryText}>{RETRY_TEXT}</Text>
      </Pressable>
    </View>
  );
});

export const loadFailedStyles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xxlarge },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.large,
  },
});

const styles = StyleSheet.create({
  ...loadFailedStyles,
  message: { fontFamily: FONT_FAMILY, color: Colors.text, fontSize: TypeScale.subtitle, textAlign: 'center' },
  compactMessage: { flexShrink: 1, fontSize: TypeScale.body },
  offline: { marginTop: Spacing.medium, fontSize: TypeScale.body },
  retry: {
    marginTop: Spacing.large,
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: Spacing.xlarge,
    justifyContent: 'center',
  },
  compactRetry: { minHeight: 44, minWidth: 44, paddingHorizontal: Spacing.medium, justifyContent: 'center' },
  retryText: { color: Colors.primary, fontSize: TypeScale.subtitle, ...BOLD },
});
