/*
 * Draws the first registration page and binds its inputs to one `SignUpFormState`. Typing goes to
 * the state, which masks, cuts or looks up, and the stored text comes back as the value shown; the
 * view keeps no copy. Messages, locks and lists also come from the state, and `observer` redraws
 * the page when one of those it read changes. The button asks the state for a finished record and
 * moves to the second page when it gets one. The inset and label size are exported so that page
 * lines up with this one.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import ShopIcon from '../../../assets/icons/shop_icon.svg';
import { CustomSuffixIcon } from '../../components/CustomSuffixIcon';
import { DefaultButton } from '../../components/DefaultButton';
import { FormError } from '../../components/FormError';
import { OutlinedTextField } from '../../components/OutlinedTextField';
import { SearchableDropdown } from '../../components/SearchableDropdown';
import { useAppNavigation } from '../../navigation/navigation';
import { SignUpFormState, SignUpLimits, SignUpMessages } from './SignUpFormState';
import { handOn } from '../../navigation/handOff';
import { useSizes } from '../../theme/useSizes';
import { TypeScale } from '../../theme/TypeScale';

/**
 * Shared with the second registration page; a change here moves the fields of both.
 */
export const FIELD_INSET = 25;
export const LABEL_SIZE = TypeScale.body;

/**
 * The vertical space between fields, scaled by `useSizes` so it follows the screen.
 */
function Gap() {
  const sizes = useSizes();
  return <View style={{ height: sizes.h(24) }} />;
}

/**
 * Wraps a field's picture in a button. The picture has no text, so `label` is what a screen reader
 * announces.
 */
function TappableIcon({
  label,
  onPress,
  disabled = false,
  children,
}: {
  label: string;
  onPress: () => void;
  /**
   * Used by the CEP field, whose picture is locked together with its text.
   */
  disabled?: boolean;
  children: ReactNode;
}) {
  // `disabled` blocks the press, while `accessibilityState` tells assistive technology about it;
  // both are fed from the same prop so they agree. The hit slop widens the touch area by 6 on
  // every side without changing the layout.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={6}
    >
      {children}
    </Pressable>
  );
}

/** The first registration page's form: company and delivery address. */
export const SignUpForm = observer(function SignUpForm() {
  const navigation = useAppNavigation();
  // The initializer function runs on the first render alone, so the same state object, with all
  // that was typed, survives every redraw. Passing `new SignUpFormState()` directly would build
  // and discard one per render.
  const [form] = useState(() => new SignUpFormState());

  // Starts loading the states as the page appears. If that load fails, opening the "Estado" list
  // tries again through the same method, which does nothing once the list is filled.
  useEffect(() => {
    void form.loadStatesIfMissing();
  }, [form]);

  // Read during render so that `observer` tracks the messages behind it; when one is added or
  // removed, the marked fields redraw.
  const invalid = form.invalid;
  // Spread into each text field, so the look is set in one place.
  const field = { inset: FIELD_INSET, labelSize: LABEL_SIZE };

  // Handlers that start a lookup return a promise, and `void` marks that nobody waits for it here:
  // the state shows its own overlay and messages. "Inscrição Estadual" asks `hasError` because
  // `invalid` has no entry for it, and "Complemento" has no error mark since it is optional. The
  // country list has a single entry and is disabled, so its `onSelect` has nothing to do.
  return (
    <View>
      <OutlinedTextField
        {...field}
        label="CNPJ/CPF"
        placeholder="Entre com seu CNPJ/CPF"
        value={form.cnpjCpf}
        onChangeText={(text) => void form.changeCnpjCpf(text)}
        keyboardType="number-pad"
        maxLength={SignUpLimits.cnpjCpf}
        invalid={invalid.cnpjCpf}
        suffix={
          <TappableIcon label="Buscar CNPJ/CPF" onPress={() => void form.tapCnpjCpfIcon()}>
            <CustomSuffixIcon svgIcon={ShopIcon} />
          </TappableIcon>
        }
      />
      <Gap />
      <OutlinedTextField
        {...field}
        label="Razão Social / Nome"
        placeholder="Entre com a Razão Social de Sua Empresa / Nome"
        value={form.razaoSocial}
        onChangeText={(text) => form.setField('razaoSocial', text)}
        maxLength={SignUpLimits.razaoSocial}
        invalid={invalid.razaoSocial}
      />
      <Gap />
      <OutlinedTextField
        {...field}
        label="Nome Fantasia / Apelido"
        placeholder="Entre com o Nome Fantasia de Sua Empresa / Apelido"
        value={form.fantasia}
        onChangeText={(text) => form.setField('fantasia', text)}
        maxLength={SignUpLimits.fantasia}
        invalid={invalid.fantasia}
      />
      <Gap />
      <OutlinedTextField
        {...field}
        label="Inscrição Estadual"
        placeholder="Entre com a Inscrição Estadual de Sua Empresa"
        value={form.inscricaoEstadual}
        onChangeText={(text) => form.setField('inscricaoEstadual', text)}
        invalid={form.hasError(SignUpMessages.inscricaoEstadual)}
      />
      <Gap />
      <OutlinedTextField
        {...field}
        label="CEP"
        placeholder="Entre com o CEP do Endereço"
        value={form.cep}
        onChangeText={(text) => void form.changeCep(text)}
        keyboardType="number-pad"
        maxLength={SignUpLimits.cep}
        editable={form.cepUnlocked}
        invalid={invalid.cep}
        suffix={
          <TappableIcon
            label="Buscar CEP"
            disabled={!form.cepUnlocked}
            onPress={() => void form.tapCepIcon()}
          >
            <CustomSuffixIcon svgIcon={ShopIcon} />
          </TappableIcon>
        }
      />
      <Gap />
      <OutlinedTextField
        {...field}
        label="Logradouro"
        placeholder="Entre com o Logradouro"
        value={form.endereco}
        onChangeText={(text) => form.setField('endereco', text)}
        maxLength={SignUpLimits.endereco}
        invalid={invalid.endereco}
      />
      <Gap />
      <OutlinedTextField
        {...field}
        label="Numero"
        placeholder="Entre com o Número"
        value={form.numero}
        onChangeText={(text) => form.setField('numero', text)}
        maxLength={SignUpLimits.numero}
        invalid={invalid.numero}
      />
      <Gap />
      <OutlinedTextField
        {...field}
        label="Complemento"
        placeholder="Entre com o Complemento"
        value={form.complemento}
        onChangeText={(text) => form.setField('complemento', text)}
        maxLength={SignUpLimits.complemento}
      />
      <Gap />
      <OutlinedTextField
        {...field}
        label="Bairro"
        placeholder="Entre com o Bairro"
        value={form.bairro}
        onChangeText={(text) => form.setField('bairro', text)}
        maxLength={SignUpLimits.bairro}
        invalid={invalid.bairro}
      />
      <Gap />
      <SearchableDropdown
        inset={FIELD_INSET}
        label="Pais"
        hint="Selecione o Pais"
        items={form.paisList}
        selected={form.pais}
        enabled={false}
        onSelect={() => undefined}
      />
      <Gap />
      <SearchableDropdown
        inset={FIELD_INSET}
        label="Estado"
        hint="Selecione o Estado"
        items={form.ufList}
        selected={form.uf}
        enabled={form.ufUnlocked}
        invalid={invalid.uf}
        onOpen={() => void form.loadStatesIfMissing()}
        onSelect={(item) => void form.chooseState(item)}
      />
      <Gap />
      <SearchableDropdown
        inset={FIELD_INSET}
        label="Cidade"
        hint="Selecione uma Cidade"
        items={form.cityList}
        selected={form.city}
        enabled={form.cityUnlocked}
        invalid={invalid.city}
        onSelect={(item) => form.chooseCity(item)}
      />
      <Gap />
      <OutlinedTextField
        {...field}
        label="Referencia Entrega"
        placeholder="Entre com a Referencia Entrega"
        value={form.referenciaEntrega}
        onChangeText={(text) => form.setField('referenciaEntrega', text)}
        maxLength={SignUpLimits.referenciaEntrega}
        invalid={invalid.referenciaEntrega}
      />
      <FormError errors={form.errors} />
      <Gap />
      <DefaultButton
        text="Próximo"
        press={() => {
          // `next` validates first. On null the page stays where it is, and the messages it added
          // appear above the button.
          const preCadastro = form.next();
          // A push keeps this page in the stack, so going back finds the fields as they were
          // typed.
          if (preCadastro) navigation.push('/sign_up_prox', { preCadastro: handOn(preCadastro) });
        }}
      />
      <Gap />
    </View>
  );
});
