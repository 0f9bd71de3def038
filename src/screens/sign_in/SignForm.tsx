/*
 * Draws the fields, the switch, the messages and the button of the sign-in page. What is on screen
 * lives in one SignFormState, while one SignController reads the stored credentials and talks to
 * the service. On mounting, the controller's values are copied into the form. The button, or Enter
 * in the password field, hands both objects to `continueSignIn`, and two refs guard that
 * asynchronous work: one for a form that has gone, one for a sign-in already running.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type TextInputInstance } from 'react-native';

import LockIcon from '../../../assets/icons/lock.svg';
import ShopIcon from '../../../assets/icons/shop_icon.svg';
import { CustomSuffixIcon } from '../../components/CustomSuffixIcon';
import { DefaultButton } from '../../components/DefaultButton';
import { FormError } from '../../components/FormError';
import { OutlinedTextField } from '../../components/OutlinedTextField';
import { useAppNavigation } from '../../navigation/navigation';
import { Colors, FONT_FAMILY, MIN_TOUCH } from '../../theme/theme';
import { useSizes } from '../../theme/useSizes';
import { TypeScale } from '../../theme/TypeScale';
import { Spacing } from '../../theme/Spacing';
import { continueSignIn } from './continueSignIn';
import { SignController } from './SignController';
import { LOGIN_MAX_LENGTH, PASSWORD_MAX_LENGTH, SignFormState, SignMessages } from './SignFormState';

export const SignForm = observer(function SignForm() {
  const sizes = useSizes();
  const navigation = useAppNavigation();
  // Built by an initializer, so one form and one controller live as long as the component; new
  // ones on each drawing would lose the typed text.
  const [form] = useState(() => new SignFormState());
  const [controller] = useState(() => new SignController());
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // component, which would leave the ref false.
    mounted.current = true;
    // `readFromStorage` catches its own failures, so this step runs after a failed read too, with
    // the controller's initial values.
    void controller.readFromStorage().then(() => {
      if (!mounted.current) return;
      form.loadStored(controller.username, controller.password, controller.savePassword);
      // Typing does not take this message away: `changeLogin` and `changePassword` remove only the
      // messages they name.
      if (controller.sessionEnded) form.addError(SignMessages.sessionEnded);
    });
    return () => {
      mounted.current = false;
    };
  }, [controller, form]);

  // Lets the login field's Return key move the focus here.
  const password = useRef<TextInputInstance>(null);
  // Enter in the password field and the button share one sign-in at a time.
  const running = useRef(false);
  const onContinue = async () => {
    // A ref changes at once; state would change only with the next drawing, and a second press
    // before it would start a second sign-in.
    if (running.current) return;
    running.current = true;
    try {
      await continueSignIn(form, controller, {
        // Passed as a function, so the answer is that of the moment it is asked, not of the press.
        isMounted: () => mounted.current,
        push: (route) => navigation.push(route),
      });
    } finally {
      // Also reached when the sign-in throws; otherwise the button would do nothing until the form
      // was mounted again.
      running.current = false;
    }
  };

  return (
    <View>
      <OutlinedTextField
        label="Login"
        placeholder="Entre com seu Login"
        value={form.loginText}
        onChangeText={(text) => form.changeLogin(text)}
        // iOS's number pad has no Return key, so no "next": its digits keyboard with one instead.
        keyboardType={Platform.OS === 'ios' ? 'numbers-and-punctuation' : 'number-pad'}
        autoComplete="username"
        textContentType="username"
        maxLength={LOGIN_MAX_LENGTH}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => password.current?.focus()}
        invalid={form.loginFieldInvalid}
        suffix={<CustomSuffixIcon svgIcon={ShopIcon} />}
      />
      <View style={{ height: sizes.h(30) }} />
      <OutlinedTextField
        ref={password}
        label="Senha"
        placeholder="Entre com sua senha"
        value={form.passwordText}
        onChangeText={(text) => form.changePassword(text)}
        secureTextEntry
        autoComplete="current-password"
        textContentType="password"
        maxLength={PASSWORD_MAX_LENGTH}
        returnKeyType="go"
        onSubmitEditing={() => void onContinue()}
        invalid={form.passwordFieldInvalid}
        suffix={<CustomSuffixIcon svgIcon={LockIcon} />}
      />
      <View style={{ height: sizes.h(30) }} />
      <RememberSwitch value={form.remember} onChange={(value) => form.setRemember(value)} />
      <FormError errors={form.errors} />
      <View style={{ height: sizes.h(20) }} />
      <DefaultButton text="Continuar" press={() => void onContinue()} />
    </View>
  );
});

/**
 * The "Lembrar de mim" switch with its words: one control, the switch and the words together
 * taking the touch, the track drawn small inside it.
 */
function RememberSwitch({ value, onChange }: { value: boolean; onChange: (value: boolean) => void }) {
  // Keeps no state: a press reports the opposite of `value`, and the thumb moves once the form
  // hands the new value back.
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel="Lembrar de mim"
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={() => onChange(!value)}
      style={styles.row}
    >
      <View style={[styles.track, { backgroundColor: value ? Colors.switchOn : Colors.switchOff }]}>
        <View style={[styles.thumb, value ? styles.thumbOn : null]} />
      </View>
      <Text style={styles.remember}>Lembrar de mim</Text>
    </Pressable>
  );
}

/**
 * The row keeps the MIN_TOUCH height though the track is only 22 high, and `flex-start` ends the
 * touch area with the words. The radii are half the heights (22 → 11, 18 → 9), which makes the
 * ends round.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    minHeight: MIN_TOUCH,
    paddingRight: Spacing.large,
  },
  track: { width: 40, height: 22, borderRadius: 11, padding: Spacing.hair, justifyContent: 'center' },
  thumb: { width: 18, height: 18, borderRadius: 9, backgroundColor: Colors.white },
  thumbOn: { alignSelf: 'flex-end' },
  remember: {
    fontFamily: FONT_FAMILY,
    color: Colors.text,
    fontSize: TypeScale.body,
    marginLeft: Spacing.compact,
  },
});
