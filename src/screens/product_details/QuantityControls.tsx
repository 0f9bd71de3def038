import { observer } from 'mobx-react-lite';
import type { FC } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import KeyboardIcon from '../../../assets/icons/keyboard_icon.svg';
import MinusIcon from '../../../assets/icons/minus_icon.svg';
import PlusIcon from '../../../assets/icons/plus_icon.svg';
import { TouchArea } from '../../components/TouchArea';
import { KeyboardUtil } from '../../platform/KeyboardUtil';
import { Colors, FONT_FAMILY, MIN_TOUCH } from '../../theme/theme';
import type { Sizes } from '../../theme/Sizes';
import { useSizes } from '../../theme/useSizes';
import { TypeScale } from '../../theme/TypeScale';
import { Spacing } from '../../theme/Spacing';
import type { QuantityFieldState } from './QuantityFieldState';

// The field keeps its own taps, so a tap on it is not taken for a tap beside the controls.
const claimTap = () => true;

/** By weight: the fractional field alone; otherwise minus, the whole-number field and plus. */
export const QuantityControls = observer(function QuantityControls({ field }: { field: QuantityFieldState }) {
  const sizes = useSizes();
  const finish = () => {
    field.refresh();
    KeyboardUtil.hideKeyboard();
  };
  const fractional = field.fractional;
  const input = (
    <View style={[styles.box, { width: sizes.w(fractional ? 120 : 86) }]}>
      <TextInput
        testID="quantity-field"
        accessibilityLabel="Quantidade"
        keyboardType="number-pad"
        returnKeyType="done"
        value={field.text}
        placeholder={field.formattedQuantity()}
        placeholderTextColor={Colors.hint}
        onChangeText={(typed) => (fractional ? field.typeFraction(typed) : field.typeWhole(typed))}
        onFocus={fractional ? undefined : () => field.focusChanged(true)}
        // An iPhone's number pad has no Return key: leaving the field ends a weight's entry too.
        onBlur={fractional ? () => field.refresh() : () => field.focusChanged()}
        onSubmitEditing={finish}
        selection={fractional ? { start: field.text.length, end: field.text.length } : undefined}
        onStartShouldSetResponder={claimTap}
        style={styles.input}
      />
      <KeyboardIcon width={18} height={18} />
    </View>
  );
  if (fractional) return input;
  return (
    <View style={styles.row}>
      <StepButton
        icon={MinusIcon}
        label="Diminuir quantidade"
        press={() => {
          field.line.decrementAmount();
          field.refresh();
        }}
      />
      {input}
      <StepButton
        icon={PlusIcon}
        label="Aumentar quantidade"
        press={() => {
          field.line.incrementAmount();
          field.refresh();
        }}
      />
    </View>
  );
});

const stepSide = (sizes: Sizes) => sizes.w(36);

/** How far the steps' touch reaches past their drawing, each way: the page's edge must leave room for it. */
export const stepTouchReach = (sizes: Sizes) => Math.max(0, (MIN_TOUCH - stepSide(sizes)) / 2);

function StepButton({ icon: Icon, label, press }: { icon: FC<SvgProps>; label: string; press: () => void }) {
  const side = stepSide(useSizes());
  return (
    <TouchArea
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={press}
      width={side}
      height={side}
      drawnStyle={(pressed) => [styles.step, { borderRadius: side / 2, opacity: pressed ? 0.6 : 1 }]}
    >
      <Icon width={side * 0.55} height={side * 0.55} stroke={Colors.primary} />
    </TouchArea>
  );
}

const styles = StyleSheet.create({
  // The steps' touch overflows their drawing, so the gap leaves room for it.
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.compact },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.fieldBorder,
    borderRadius: 12,
    paddingRight: Spacing.xsmall,
    backgroundColor: Colors.white,
  },
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: MIN_TOUCH,
    paddingVertical: Spacing.small,
    paddingHorizontal: Spacing.tiny,
    textAlign: 'center',
    fontFamily: FONT_FAMILY,
    fontSize: TypeScale.subtitle,
    color: Colors.black,
  },
  step: {
    borderWidth: 1,
    borderColor: Colors.primary,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
