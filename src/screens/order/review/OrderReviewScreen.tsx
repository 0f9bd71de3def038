/*
 * Lays out the order review around one ReviewController, which the screen creates, loads and
 * closes. Once loading is done, the delivery radios, the pickers, the note and the totals panel
 * share that controller and change the order through it. Confirming asks the controller for the
 * next step, then either shows an alert or moves on to the confirmation route with the same order
 * store.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AlertDialogs } from '../../../components/AlertDialogs';
import { CustomBottomNavBar } from '../../../components/CustomBottomNavBar';
import { LoadView } from '../../../components/LoadView';
import { RadioMark } from '../../../components/RadioMark';
import { useLoadOnce } from '../../../components/useLoadOnce';
import { Money } from '../../../helper/Money';
import { useAppNavigation, type AppRoutes } from '../../../navigation/navigation';
import { BOLD, Colors, FONT_FAMILY } from '../../../theme/theme';
import { TypeScale } from '../../../theme/TypeScale';
import { Spacing } from '../../../theme/Spacing';
import { OrderAmounts } from '../OrderAmounts';
import { OrderButton } from '../OrderButton';
import { OrderTitleBar } from '../OrderTitleBar';
import { ComboOrder } from './ComboOrder';
import { RadioButton, ReviewController } from './ReviewController';
import { handOn } from '../../../navigation/handOff';
import { FormScroll } from '../../../components/FormScroll';

const RadioOrder = observer(function RadioOrder({ review }: { review: ReviewController }) {
  const visible = review.ordCtrl.order.statusLogisticaVisivel;
  const options: [RadioButton, string][] = [];
  if (visible === 'TODOS' || visible === 'ENT') options.push([RadioButton.entregar, 'Entregar']);
  if (visible === 'TODOS' || visible === 'RET') options.push([RadioButton.retirar, 'Retirar']);
  return (
    <View style={styles.radioRow} accessibilityRole="radiogroup">
      {options.map(([value, label]) => {
        // chooseDelivery moves review.radio before its recalculation ends, so the mark changes at
        // once. It moves back if the recalculation fails while earlier totals exist. Tapping the
        // selected option does nothing.
        const selected = review.radio === value;
        return (
          <Pressable
            key={value}
            accessibilityRole="radio"
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            accessibilityLabel={label}
            onPress={() => void review.chooseDelivery(value)}
            style={styles.radio}
          >
            <RadioMark selected={selected} />
            <Text style={styles.radioText}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

function TextBoxOrder({ review }: { review: ReviewController }) {
  // The field starts with the order's note (empty, or kept from an earlier review of the same
  // cart) and writes every change into the order.
  const [text, setText] = useState(() => review.ordCtrl.order.observacao);
  return (
    <View style={styles.block}>
      <Text style={styles.label}>Observação</Text>
      <TextInput
        accessibilityLabel="Observação"
        value={text}
        onChangeText={(value) => {
          // The local state drives the input, and the order's copy is what close() later saves in
          // the draft. Both must be written, or the field and the order would drift apart.
          setText(value);
          review.setNote(value);
        }}
        onEndEditing={() => {
          review.setNote(text);
        }}
        maxLength={200}
        multiline
        numberOfLines={3}
        style={styles.note}
      />
    </View>
  );
}

/**
 * Three states decide the buttons. A successful calculation that reaches the minimum shows only
 * the confirmation. A successful one below it shows a button that explains the minimum, plus
 * "Continuar Comprando". Without success only "Continuar Comprando" remains.
 */
const BottomOrder = observer(function BottomOrder({ review }: { review: ReviewController }) {
  const navigation = useAppNavigation();
  const ctrl = review.ordCtrl;
  const order = ctrl.order;
  // An absent client or minimum counts as 0, which hides the "Pedido mínimo" line. Whether the
  // order may be confirmed rests on vlMinimoAtingido, not on this number.
  const minimum = order.client?.vlMinimoPedido ?? 0;
  const keepShopping = <OrderButton text="Continuar Comprando" press={() => navigation.push('/home')} />;

  const confirm = async () => {
    // The step is decided after a fresh recalculation, not from the totals on screen. For example,
    // if that succeeds with a method chosen but codPlanoPgto still 0, the result is an alert
    // asking for a plan, and no navigation happens.
    const step = await review.confirmPayment();
    if (step.kind === 'alert') await AlertDialogs.oneButton(step.title, step.text);
    else navigation.push('/order/order_confirm', { ordCtrl: handOn(ctrl) });
  };

  return (
    <View style={styles.panel}>
      <Text style={[styles.panelTitle]}>Resumo do Pedido</Text>
      {minimum > 0 && <Text style={styles.right}>{`Pedido mínimo: ${Money.formatBR(minimum)}`}</Text>}
      <Text style={styles.right}>{`Quantidade itens no carrinho: ${order.itens.length}`}</Text>
      <OrderAmounts
        order={order}
        taxes={{
          open: review.taxesOpen,
          toggle: () => review.toggleTaxes(),
          list: ctrl.taxCalculated?.impostos ?? [],
        }}
      />
      {ctrl.success && order.vlMinimoAtingido && (
        <OrderButton text="Confirmar pagamento" press={() => void confirm()} />
      )}
      {ctrl.success && !order.vlMinimoAtingido && (
        <OrderButton
          text="Pedido abaixo do valor mínimo"
          color={Colors.belowMinimum}
          press={() =>
            void AlertDialogs.oneButton(
              'Pedido Abaixo do Valor Mímimo',
              `O valor do pedido esta abaixo do valor mínimo de ${Money.formatBR(minimum)}.\n\nRevise seu pedido.`,
            )
          }
        />
      )}
      {/* Beside "Confirmar pagamento" it stands alone: the way on is the confirmation. */}
      {!(ctrl.success && order.vlMinimoAtingido) && keepShopping}
    </View>
  );
});

/** The order review ("/order"): delivery, payment, date, note and the calculated totals. */
export function OrderReviewScreen() {
  const navigation = useAppNavigation();
  // Without a cart in the route parameters this is undefined, the constructor's default turns it
  // into null, and load reads the saved cart instead.
  const handed = useRoute<RouteProp<AppRoutes, '/order'>>().params?.cart;
  // The initializer function keeps one controller for the whole life of the screen. Building it
  // directly in the render would create new stores each time and lose the choices made.
  const [review] = useState(() => new ReviewController(handed));
  const retry = useLoadOnce(review.loadable, review.load);
  // On unmount, close() keeps the note, delivery, payment labels and picked date for a later
  // review of the same cart, but only if the review had loaded.
  useEffect(() => () => review.close(), [review]);
  return (
    <View style={styles.page}>
      <OrderTitleBar title="Pagamento" back={() => navigation.canGoBack() && navigation.goBack()} />
      <LoadView loadable={review.loadable} onRetry={retry}>
        {() => (
          <FormScroll
            style={styles.page}
            contentContainerStyle={styles.body}
            keyboardShouldPersistTaps="handled"
          >
            <RadioOrder review={review} />
            <ComboOrder review={review} />
            <TextBoxOrder review={review} />
            <BottomOrder review={review} />
          </FormScroll>
        )}
      </LoadView>
      <CustomBottomNavBar />
    </View>
  );
}

// The const assertion keeps the literal type '/order' instead of widening it to string.
OrderReviewScreen.routeName = '/order' as const;

/**
 * The radios wrap onto a second line when space runs out, and the note's text starts at the top of
 * its box rather than in the middle on Android.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  body: { padding: Spacing.xlarge, paddingBottom: Spacing.huge },
  block: { marginTop: 14 },
  label: { ...BOLD, fontSize: TypeScale.bodyLarge, color: Colors.black, marginBottom: Spacing.tiny },
  // Large text: "Retirar" goes below "Entregar" rather than off the screen.
  radioRow: { flexDirection: 'row', flexWrap: 'wrap', columnGap: Spacing.xxlarge },
  radio: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  radioText: { fontFamily: FONT_FAMILY, fontSize: TypeScale.bodyLarge, color: Colors.black },
  note: {
    borderWidth: 1,
    borderColor: Colors.dottedBorder,
    borderRadius: 8,
    padding: Spacing.small,
    minHeight: 72,
    fontFamily: FONT_FAMILY,
    fontSize: TypeScale.bodyLarge,
    color: Colors.black,
    textAlignVertical: 'top',
  },
  panel: {
    marginTop: Spacing.xlarge,
    paddingTop: Spacing.medium,
    borderTopWidth: 1,
    borderTopColor: Colors.dotInactive,
  },
  panelTitle: {
    fontSize: TypeScale.label,
    ...BOLD,
    color: Colors.primary,
    marginBottom: Spacing.xsmall,
  },
  right: {
    fontFamily: FONT_FAMILY,
    fontSize: TypeScale.bodyLarge,
    color: Colors.primary,
    textAlign: 'right',
    paddingVertical: 3,
  },
});
