import { StyleSheet, View } from 'react-native';

import { Colors } from '../theme/theme';
import { Spacing } from '../theme/Spacing';

/** The round mark of a radio choice: a ring, filled with a dot when chosen. */
export function RadioMark({ selected }: { selected: boolean }) {
  return <View style={styles.ring}>{selected && <View style={styles.dot} />}</View>;
}

const styles = StyleSheet.create({
  ring: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: Spacing.small,
  },
  dot: { width: 11, height: 11, borderRadius: 6, backgroundColor: Colors.primary },
});
