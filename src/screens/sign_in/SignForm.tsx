import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import LockIcon from '../../../assets/icons/lock.svg';
import ShopIcon from '../../../assets/icons/shop_icon.svg';
import { CustomSurffixIcon } from '../../components/CustomSurffixIcon';
import { DefaultButton } from '../../components/DefaultButton';
import { FormError } from '../../components/FormError';
import { OutlinedTextField } from '../../components/OutlinedTextField';
import { useAppNavigation } from '../../main/navigation';
import { Colors, FONT_FAMILY } from '../../main/theme';
import { getProportionateScreenHeight } from '../../static/SizeConfig';
import { continueSignIn } from './continueSignIn';
import { SignController } from './SignController';
import { LOGIN_MAX_LENGTH, PASSWORD_MAX_LENGTH, SignFormState } from './SignFormState';

export const SignForm = observer(function SignForm() {
  const navigation = useAppNavigation();
  const [form] = useState(() => new SignFormState());
  const [controller] = useState(() => new SignController());
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void controller.readFromStorage().then(() => {
      if (mounted.current) form.loadStored(controller.username, controller.password, controller.savePassword);
    });
    return () => {
      mounted.current = false;
    };
  }, [controller, form]);

  const onContinue = () =>
    continueSignIn(form, controller, {
      isMounted: () => mounted.current,
      push: (route) => navigation.push(route),
    });

  return (
    <View>
      <OutlinedTextField
        label="Login"
        placeholder="Entre com seu Login"
        value={form.loginText}
        onChangeText={(text) => form.changeLogin(text)}
        keyboardType="number-pad"
        autoComplete="username"
        textContentType="username"
        maxLength={LOGIN_MAX_LENGTH}
        invalid={form.loginFieldInvalid}
        suffix={<CustomSurffixIcon svgIcon={ShopIcon} />}
      />
      <View style={{ height: getProportionateScreenHeight(30) }} />
      <OutlinedTextField
        label="Senha"
        placeholder="Entre com sua senha"
        value={form.passwordText}
        onChangeText={(text) => form.changePassword(text)}
        secureTextEntry
        autoComplete="password"
        textContentType="password"
        maxLength={PASSWORD_MAX_LENGTH}
        invalid={form.passwordFieldInvalid}
        suffix={<CustomSurffixIcon svgIcon={LockIcon} />}
      />
      <View style={{ height: getProportionateScreenHeight(30) }} />
      <View style={styles.row}>
        <Switch
          value={form.remember}
          onValueChange={(value) => form.setRemember(value)}
          trackColor={{ true: Colors.switchOn, false: Colors.switchOff }}
          thumbColor={Colors.white}
          {...{ activeThumbColor: Colors.white }}
          accessibilityLabel="Lembrar de mim"
        />
        <Text style={styles.remember}>Lembrar de mim</Text>
      </View>
      <FormError errors={form.errors} />
      <View style={{ height: getProportionateScreenHeight(20) }} />
      <DefaultButton text="Continuar" press={onContinue} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  remember: { fontFamily: FONT_FAMILY, color: Colors.text, marginLeft: 10, fontSize: 14 },
});
