import { StyleSheet, Text, View } from 'react-native';

import ErrorIcon from '../../assets/icons/error.svg';
import { FONT_FAMILY, Colors } from '../theme/theme';
import { useSizes } from '../theme/useSizes';
import { TypeScale } from '../theme/TypeScale';
import { Spacing } from '../theme/Spacing';

/** One row per message, in list order. */
export function FormError({ errors }: { errors: readonly string[] }) {
  const sizes = useSizes();
  if (errors.length === 0) return null;
  const icon = sizes.w(14);
  return (
    <View accessibilityLiveRegion="polite">
      {errors.map((error) => (
        <View key={error} style={styles.row} accessible accessibilityRole="alert" accessibilityLabel={error}>
          <ErrorIcon width={icon} height={icon} />
          <View style={{ width: sizes.w(10) }} />
          <Text style={[styles.text, { width: sizes.w(200) }]} numberOfLines={10} ellipsizeMode="tail">
            {error}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** Adds a message unless it is already listed. */
export function addError(errors: readonly string[], error: string): string[] {
  return errors.includes(error) ? [...errors] : [...errors, error];
}

export function removeErrors(errors: readonly string[], ...remove: string[]): string[] {
  return errors.filter((error) => !remove.includes(error));
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: Spacing.hair },
  text: { fontSize: TypeScale.bodyLarge, fontFamily: FONT_FAMILY, color: Colors.text },
});
