/*
 * Lays out the sign-in page as a scrolling column with the logo, the form and two links, with the
 * snack bar kept below the scroll area. The page holds no form state of its own: fields, messages
 * and the sign-in itself belong to the components it places. Its one piece of logic is the link
 * handler, which looks a route up in the navigator before pushing it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Logo } from '../../components/Logo';
import { useAppNavigation } from '../../navigation/navigation';
import { Colors, FONT_FAMILY, MIN_TOUCH } from '../../theme/theme';
import { useSizes } from '../../theme/useSizes';
import { TypeScale } from '../../theme/TypeScale';
import { Spacing } from '../../theme/Spacing';
import { CustomBottomSnackBar } from './CustomBottomSnackBar';
import { SignForm } from './SignForm';
import { FormScroll } from '../../components/FormScroll';

export function SignInScreen() {
  const sizes = useSizes();
  const navigation = useAppNavigation();
  // Links whose screens are not in this build stay inert instead of failing.
  const open = (route: string) => {
    // The state can be undefined, so an empty list stands in and every route then counts as
    // unknown.
    const known = (navigation.getState()?.routeNames ?? []) as string[];
    // The cast lets a plain string through the typed push; the check before it does at run time
    // what the type would have done.
    if (known.includes(route)) (navigation.push as (name: string) => void)(route);
  };
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <FormScroll
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: sizes.w(Spacing.xlarge) }}
      >
        <View style={{ height: sizes.h(20) }} />
        <Logo />
        <View style={{ height: sizes.h(30) }} />
        <SignForm />
        <View style={{ height: sizes.h(24) }} />
        <View style={styles.links}>
          <Pressable
            accessibilityRole="link"
            onPress={() => open('/forgot_password')}
            style={styles.linkTouch}
          >
            <Text style={styles.link}>Esqueci minha senha</Text>
          </Pressable>
          <Pressable accessibilityRole="link" onPress={() => open('/sign_up')} style={styles.linkTouch}>
            <Text style={styles.link}>Cadastre-se</Text>
          </Pressable>
        </View>
        <View style={{ height: sizes.h(20) }} />
      </FormScroll>
      <CustomBottomSnackBar />
    </SafeAreaView>
  );
}

// `as const` keeps the literal type '/sign_in' instead of widening it to string.
SignInScreen.routeName = '/sign_in' as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  links: { flexDirection: 'row', justifyContent: 'space-around' },
  linkTouch: { minHeight: MIN_TOUCH, justifyContent: 'center', paddingHorizontal: Spacing.small },
  link: {
    fontFamily: FONT_FAMILY,
    color: Colors.text,
    fontSize: TypeScale.bodyLarge,
    textDecorationLine: 'underline',
  },
});
