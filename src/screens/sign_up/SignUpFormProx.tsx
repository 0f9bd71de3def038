/*
 * Draws the second registration page and binds it to a `SignUpFormProxState` built from the record
 * of the first page. Typing passes through the state, which masks phones and cuts passwords, and
 * `observer` redraws the page from what it stored. The button first checks the connection, then
 * lets the state validate and send; once the registration is accepted, navigation is reset to the
 * sign-in screen.
 */
import { CommonActions } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { View } from 'react-native';

import LockIcon from '../../../assets/icons/lock.svg';
import MailIcon from '../../../assets/icons/mail.svg';
import { CustomSuffixIcon } from '../../components/CustomSuffixIcon';
import { DefaultButton } from '../../components/DefaultButton';
import { FormError } from '../../components/FormError';
import { OutlinedTextField } from '../../components/OutlinedTextField';
import { useAppNavigation } from '../../navigation/navigation';
import type { PreCadastro } from '../../models/PreCadastro';
import { FIELD_INSET, LABEL_SIZE } from './SignUpForm';
import { PASSWORD_MAX, SignUpFormProxState } from './SignUpFormProxState';
import { NeedsConnection } from '../../components/NeedsConnection';
import { useSizes } from '../../theme/useSizes';

/**
 * The same scaled spacing as on the first page, so both forms keep one rhythm.
 */
function Gap() {
  const sizes = useSizes();
  return <View style={{ height: sizes.h(24) }} />;
}

/** The second registration page's form: contact data, password, and the sending. */
export const SignUpFormProx = observer(function SignUpFormProx({
  preCadastro,
}: {
  preCadastro: PreCadastro;
}) {
  const navigation = useAppNavigation();
  // Created once per mount from the record passed in at that time; a different `preCadastro` prop
  // on a later render would not replace the state.
  const [form] = useState(() => new SignUpFormProxState(preCadastro));
  // Reading this in render subscribes the page to the messages, so error marks follow them.
  const invalid = form.invalid;
  const field = { inset: FIELD_INSET, labelSize: LABEL_SIZE };

  // `send` resolves to true after the success dialog is closed, so the reset cannot pull the page
  // away from under it.
  const onContinue = async () => {
    // False covers invalid fields, a sending already under way and a refused registration. The
    // page stays with its input, ready for another try.
    if (!(await form.send())) return;
    // The registration pages give way to the sign-in screen: going back cannot send the record again.
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/sign_in' }] }));
  };

  return (
    <View>
      <OutlinedTextField
        {...field}
        label="Telefone"
        placeholder="Entre com o Telefone"
        value={form.telefone}
        onChangeText={(text) => form.changeTelefone(text)}
        keyboardType="number-pad"
        invalid={invalid.telefone}
      />
      <Gap />
      <OutlinedTextField
        {...field}
        label="Celular"
        placeholder="Entre com o Celular"
        value={form.celular}
        onChangeText={(text) => form.changeCelular(text)}
        keyboardType="number-pad"
        invalid={invalid.celular}
      />
      <Gap />
      <OutlinedTextField
        {...field}
        label="Email"
        placeholder="Entre com seu email"
        value={form.email}
        onChangeText={(text) => form.changeEmail(text)}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        invalid={invalid.email}
        suffix={<CustomSuffixIcon svgIcon={MailIcon} />}
      />
      <Gap />
      <OutlinedTextField
        {...field}
        label="Senha"
        placeholder="Entre com sua senha"
        value={form.senha}
        onChangeText={(text) => form.changeSenha(text)}
        secureTextEntry
        autoComplete="new-password"
        maxLength={PASSWORD_MAX}
        invalid={invalid.senha}
        suffix={<CustomSuffixIcon svgIcon={LockIcon} />}
      />
      <Gap />
      <OutlinedTextField
        {...field}
        label="Confirme sua senha"
        placeholder="Confirme sua senha"
        value={form.confirmacao}
        onChangeText={(text) => form.changeConfirmacao(text)}
        secureTextEntry
        autoComplete="new-password"
        maxLength={PASSWORD_MAX}
        invalid={invalid.confirmacao}
        suffix={<CustomSuffixIcon svgIcon={LockIcon} />}
      />
      <FormError errors={form.errors} />
      <Gap />
      <DefaultButton
        text="Continuar"
        press={() =>
          void NeedsConnection.check('Cadastro', 'Enviar o cadastro').then(async (online) => {
            // Offline, the form is neither validated nor sent, and the typed data stays in the
            // fields.
            if (online) await onContinue();
          })
        }
      />
      <Gap />
    </View>
  );
});
