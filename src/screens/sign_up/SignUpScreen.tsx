import { StyleSheet, Text } from 'react-native';

import { Colors, FONT_FAMILY } from '../../theme/theme';
import { headingStyle } from '../../static/headingStyle';
import { getProportionateScreenWidth } from '../../static/SizeConfig';
import { useSizeConfig } from '../../static/useSizeConfig';
import { SignUpForm } from './SignUpForm';
import { FormScroll } from '../../components/FormScroll';

/** Registration, first page. */
export function SignUpScreen() {
  useSizeConfig();
  return (
    <FormScroll
      style={styles.page}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ paddingHorizontal: getProportionateScreenWidth(20) }}
    >
      <Text style={[headingStyle(), styles.heading]} accessibilityRole="header">
        Registrar Conta
      </Text>
      <SignUpForm />
    </FormScroll>
  );
}

SignUpScreen.routeName = '/sign_up' as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  heading: { fontFamily: FONT_FAMILY, textAlign: 'center', marginVertical: 12 },
});
