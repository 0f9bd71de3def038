import { StyleSheet, Text } from 'react-native';

import { Colors, FONT_FAMILY } from '../../theme/theme';
import { useSizes } from '../../theme/useSizes';
import { Spacing } from '../../theme/Spacing';
import { headingStyle } from '../../theme/headingStyle';
import { SignUpForm } from './SignUpForm';
import { FormScroll } from '../../components/FormScroll';

/** Registration, first page. */
export function SignUpScreen() {
  const sizes = useSizes();
  return (
    <FormScroll
      style={styles.page}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ paddingHorizontal: sizes.w(Spacing.xlarge) }}
    >
      <Text style={[headingStyle(sizes), styles.heading]} accessibilityRole="header">
        Registrar Conta
      </Text>
      <SignUpForm />
    </FormScroll>
  );
}

SignUpScreen.routeName = '/sign_up' as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  heading: { fontFamily: FONT_FAMILY, textAlign: 'center', marginVertical: Spacing.medium },
});
