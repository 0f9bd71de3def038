import { StyleSheet } from 'react-native';

import { Colors } from '../../theme/theme';
import { Spacing } from '../../theme/Spacing';

/** The swiped cart row's boxes, shared with the row drawn before the swipe's code has come. */
export const swipeStyles = StyleSheet.create({
  container: { borderRadius: 15, backgroundColor: Colors.dangerLight },
  front: { backgroundColor: Colors.background },
  back: { width: 120, alignItems: 'flex-end', justifyContent: 'center', paddingRight: Spacing.xlarge },
});
