/*
 * Draws the password reminder page: a fixed heading and explanation, with the form below them in
 * the same scroll view. The form is a separate observer component, so what MobX reports about the
 * login text or the errors redraws the form and not the page around it. One state object holds the
 * typed login and its errors for as long as the form is mounted. The button runs a chain from
 * connection check to submit to navigation, and a falsy result ends it early.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import MailIcon from '../../../assets/icons/mail.svg';
import { CustomSuffixIcon } from '../../components/CustomSuffixIcon';
import { DefaultButton } from '../../components/DefaultButton';
import { FormError } from '../../components/FormError';
import { OutlinedTextField } from '../../components/OutlinedTextField';
import { useAppNavigation } from '../../navigation/navigation';
import { BOLD, Colors, FONT_FAMILY } from '../../theme/theme';
import { useSizes } from '../../theme/useSizes';
import { TypeScale } from '../../theme/TypeScale';
import { Spacing } from '../../theme/Spacing';
import { ForgotPassFormState } from './ForgotPassFormState';
import { NeedsConnection } from '../../components/NeedsConnection';
import { FormScroll } from '../../components/FormScroll';

const ForgotPassForm = observer(function ForgotPassForm() {
  const sizes = useSizes();
  const navigation = useAppNavigation();
  // Built in a lazy initialiser so that one state object lasts through the redraws; made in the
  // body, it would be replaced on a redraw and the typed login lost.
  const [form] = useState(() => new ForgotPassFormState());
  return (
    <View>
      <OutlinedTextField
        label="Login"
        placeholder="Insira seu login"
        value={form.loginText}
        onChangeText={(text) => form.changeLogin(text)}
        keyboardType="number-pad"
        autoComplete="username"
        invalid={form.loginInvalid}
        suffix={<CustomSuffixIcon svgIcon={MailIcon} />}
      />
      <View style={{ height: sizes.h(20) }} />
      <FormError errors={form.errors} />
      <View style={{ height: sizes.h(20) }} />
      <DefaultButton
        text="Continuar"
        press={() =>
          void NeedsConnection.check('Esqueci minha senha', 'Enviar o lembrete de senha')
            .then((online) => online && form.submit())
            .then((done) => {
              // False arrives here in two ways: the connection check said no, so submit was never
              // called, or submit itself reported no success. In both the user stays on the form
              // with the login still filled in.
              if (done) navigation.push('/sign_in');
            })
        }
      />
    </View>
  );
});

/** The password reminder. */
export function ForgotPasswordScreen() {
  const sizes = useSizes();
  return (
    <FormScroll
      style={styles.page}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ paddingHorizontal: sizes.w(Spacing.xlarge) }}
    >
      <View style={{ height: sizes.h(40) }} />
      <Text style={[styles.heading, { fontSize: sizes.w(TypeScale.heading) }]} accessibilityRole="header">
        Esqueci minha senha
      </Text>
      <View style={{ height: sizes.h(12) }} />
      <Text style={styles.text}>
        {'Insira seu e-mail e enviaremos um e-mail \ncom o link para recuperar sua conta'}
      </Text>
      <View style={{ height: sizes.h(60) }} />
      <ForgotPassForm />
    </FormScroll>
  );
}

// With `as const` the type stays the literal path instead of widening to string.
ForgotPasswordScreen.routeName = '/forgot_password' as const;

/**
 * These styles are made once, when the module loads, so sizes that follow the window are given
 * inline in the component instead.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  heading: { ...BOLD, color: Colors.black, textAlign: 'center' },
  text: {
    fontFamily: FONT_FAMILY,
    color: Colors.text,
    textAlign: 'center',
    fontSize: TypeScale.bodyLarge,
    lineHeight: 22,
  },
});
