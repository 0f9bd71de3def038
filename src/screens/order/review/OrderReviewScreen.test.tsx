/*
 * Runs the review and cart screens in a real navigator against a fake fetch and checks what the
 * customer sees and what is sent to the service. Before each test a one-product cart is saved and
 * the replies are reset; a test then swaps `calc` or `sales` to change what the service answers
 * from that moment on. The pages beyond the review are markers that print the delivery date they
 * were handed, which shows what would be confirmed.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { FailureWords } from '../../../network/FailureWords';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { DialogHost } from '../../../components/DialogHost';
import { DialogStore } from '../../../components/DialogStore';
import { Cart } from '../../../models/Cart';
import { CartProduct } from '../../../models/CartProduct';
import { Product } from '../../../models/Product';
import { productJson } from '../../../models/testing/catalogueFixtures';
import { calcJson, clientSaleJson } from '../../../models/testing/orderFixtures';
import { installFetch, json, type FakeReply, type SentRequest } from '../../../network/testing/fakeFetch';
import { memoryPrefs } from '../../../platform/testing/MemoryBackend';
import { CartScreen } from '../../cart/CartScreen';
import { BASE, clientJson, storeSignIn } from '../../drawer/testing/drawerFixtures';
import { ReviewDraft } from './ReviewDraft';
import { RECALCULATION_FAILED_HINT } from './ReviewController';
import { OrderReviewScreen } from './OrderReviewScreen';
import { StoredKeys } from '../../../storage/Stored';
import { apiErrorJson } from '../../../network/testing/apiErrorJson';
import { handedOn, type HandOff } from '../../../navigation/handOff';
import type { OrderController } from '../OrderController';

// The cart's swipe is the library's; its stand-in keeps the gesture code out of this run.
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => ({
  __esModule: true,
  default: jest.requireActual('../../cart/testing/swipeStandIn').default,
}));

const Stack = createNativeStackNavigator();
const nav = createNavigationContainerRef();

/**
 * Stands in for the page that follows and prints the day and month of the order handed to it, so 8
 * March reads "confirmação 8/3". Without a handed order, or without a date in it, only the text is
 * shown.
 */
const marker = (text: string) =>
  function Marker({ route }: { route: { params?: { ordCtrl?: HandOff<OrderController> } } }) {
    const date = handedOn(route.params?.ordCtrl)?.order.dtPrevEntrega;
    return <Text>{`${text}${date ? ` ${date.getDate()}/${date.getMonth() + 1}` : ''}`}</Text>;
  };

/**
 * Both are looked up when a request arrives, not when fetch is installed, so assigning a new
 * function in the middle of a test changes the very next reply.
 */
let calc: (req: SentRequest) => FakeReply;
let sales: () => FakeReply;
let requests: SentRequest[];

beforeEach(() => {
  // The kept choices and the open dialogs live outside the component tree and would otherwise
  // carry over from one test into the next.
  ReviewDraft.clear();
  DialogStore.reset();
  storeSignIn();
  const cart = new Cart();
  cart.addProduct(
    new CartProduct(Product.fromJson(productJson({ codigo: 10, qtMultiplo: 1, precoNegPeriodo: 0 }))),
  );
  // The review opened without a cart in its route parameters reads this saved one.
  memoryPrefs.entries.set(StoredKeys.cart.name, JSON.stringify(cart.toJson()));
  calc = () => json(200, calcJson());
  sales = () => json(200, clientSaleJson());
  // Addresses not listed here answer 404, so an unexpected request shows up as a failure and not
  // as an empty success.
  requests = installFetch((req) => {
    if (req.url === `${BASE}/cliente/1`) return json(200, clientJson());
    if (req.url.includes('/cliente-venda/')) return sales();
    if (req.url.endsWith('/calcular-pedido')) return calc(req);
    return json(404, apiErrorJson());
  }).requests;
});

const calcs = () => requests.filter((r) => r.url.endsWith('/calcular-pedido'));
/**
 * Throws while no calculation has been sent. Inside waitFor that only means another try; elsewhere
 * a calculation must already have gone out.
 */
const lastCalc = () => JSON.parse(calcs()[calcs().length - 1].body ?? '{}');

/**
 * Also used for redraws: building the same tree again lets `rerender` update the mounted screens
 * in place of mounting new ones. `first` is read by the navigator only as its starting route.
 */
function tree(first: 'order' | 'cart') {
  return (
    <>
      <NavigationContainer ref={nav}>
        <Stack.Navigator initialRouteName={first === 'order' ? '/order' : '/cart'}>
          <Stack.Screen name="/cart" component={CartScreen} />
          <Stack.Screen name="/order" component={OrderReviewScreen} />
          <Stack.Screen name="/order/order_confirm" component={marker('confirmação')} />
          <Stack.Screen name="/home" component={marker('tela inicial')} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>
  );
}

// The plan the native picker shows: Android's picker holds its index in `selected`, iOS's in `selectedIndex`.
function shownPlanIndex(): number {
  const { selected, selectedIndex } = screen.getByLabelText('Plano de Pagamento').props;
  return Platform.OS === 'android' ? selected : selectedIndex;
}

/**
 * Looks the label up through the selected index, so it tells what the picker displays and not what
 * the order holds.
 */
function shownPlan(): string {
  return screen.getByLabelText('Plano de Pagamento').props.items[shownPlanIndex()].label;
}

/**
 * The heading can appear before the pickers have settled, because the load starts their initial
 * selection without awaiting it. Waiting for the second calculation request keeps a test from
 * changing replies or choices while the opening is still under way.
 */
async function openReview() {
  const view = await render(tree('order'));
  await screen.findByText('Resumo do Pedido');
  await waitFor(() => expect(calcs()).toHaveLength(2));
  return view;
}

describe('order review', () => {
  it('opens with the server proposal; a redraw sends nothing and keeps the choices', async () => {
    const view = await openReview();
    expect(screen.getByLabelText('Total compra R$ 144,80')).toBeTruthy();
    expect(screen.getByLabelText('Frete R$ 15,00')).toBeTruthy();
    expect(lastCalc()).toMatchObject({ codPlanoPgto: 2, statusLogistica: 'ENT' });
    await fireEvent(screen.getByLabelText('Plano de Pagamento'), 'onValueChange', '28 dias');
    await waitFor(() => expect(lastCalc().codPlanoPgto).toBe(1));
    // Counted after the plan change has been sent, so that any further request must come from the
    // redraw.
    const sent = requests.length;
    await view.rerender(tree('order'));
    // A request started by the redraw could go out a moment later; the short real wait gives it
    // time to be counted.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(requests).toHaveLength(sent);
    expect(shownPlan()).toBe('28 dias');
    expect(lastCalc().codPlanoPgto).toBe(1);
  });

  // The draft's whole path: leaving the review unmounts it, `close` keeps the choices for that
  // cart, and the next load restores them if the cart is the same.
  it('back on the cart and on again with the same cart, the note and the choices are still there; a new cart starts afresh', async () => {
    await render(tree('cart'));
    const toReview = async () => {
      await act(async () => (nav.navigate as (name: string) => void)('/order'));
      await screen.findByText('Resumo do Pedido');
    };
    await toReview();
    await waitFor(() => expect(calcs()).toHaveLength(2));
    await fireEvent.changeText(screen.getByLabelText('Observação'), 'Portão azul');
    await fireEvent(screen.getByLabelText('Plano de Pagamento'), 'onValueChange', '28 dias');
    await waitFor(() => expect(lastCalc().codPlanoPgto).toBe(1));
    await act(async () => nav.goBack());

    await toReview();
    // The plan is restored after the load has resolved, through a new recalculation, hence the
    // wait; the note is already in the order when the field mounts.
    await waitFor(() => expect(shownPlanIndex()).toBe(1));
    expect(screen.getByLabelText('Observação').props.value).toBe('Portão azul');
    expect(lastCalc().codPlanoPgto).toBe(1);
    await act(async () => nav.goBack());

    const other = new Cart();
    other.addProduct(
      new CartProduct(Product.fromJson(productJson({ codigo: 11, qtMultiplo: 1, precoNegPeriodo: 0 }))),
    );
    // The saved cart now holds product 11 in place of 10, so the draft of the first cart must not
    // apply: the plan returns to the proposed code 2 and the note is empty.
    memoryPrefs.entries.set(StoredKeys.cart.name, JSON.stringify(other.toJson()));
    await toReview();
    await waitFor(() => expect(lastCalc().codPlanoPgto).toBe(2));
    expect(screen.getByLabelText('Observação').props.value).toBe('');
  });

  it('the tax breakdown opens and closes', async () => {
    await openReview();
    // The rows are absent from the tree while the breakdown is closed, not merely hidden, which is
    // why the query expects null.
    expect(screen.queryByLabelText('ICMS R$ 7,20')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Total impostos R$ 9,30' }));
    expect(screen.getByLabelText('ICMS R$ 7,20')).toBeTruthy();
    expect(screen.getByLabelText('PIS/COFINS R$ 2,10')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Total impostos R$ 9,30' }));
    expect(screen.queryByLabelText('ICMS R$ 7,20')).toBeNull();
  });

  it('pick-up recalculates; a failure tells "Informações", keeps the last good mode and totals confirmable, and is tried again', async () => {
    await openReview();
    // Changed only after the opening, so good totals exist to fall back on. Without them the
    // controller would not put the earlier mode back.
    calc = () => json(500, apiErrorJson({ status: 500, detail: 'Cálculo indisponível' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Retirar' }));
    expect(await screen.findByText(`Cálculo indisponível\n\n${RECALCULATION_FAILED_HINT}`)).toBeTruthy();
    // The request did carry the new mode; only the screen and the order return to the old one once
    // it has failed.
    expect(lastCalc().statusLogistica).toBe('RET');
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // The mode shown is the one of the totals shown, and the order may still be confirmed.
    expect(screen.getByRole('radio', { name: 'Entregar' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.getByLabelText('Frete R$ 15,00')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Confirmar pagamento' })).toBeTruthy();
    // Pick-up drops the freight: 144.80 - 15.00 = 129.80. Pressing "Retirar" again sends a request
    // only because the failed choice was undone; choosing the mode already selected returns at
    // once.
    calc = () => json(200, calcJson({ vlTotFrete: 0, vlTotPedido: 129.8 }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Retirar' }));
    await waitFor(() => expect(screen.queryByLabelText(/^Frete/)).toBeNull());
    expect(lastCalc().statusLogistica).toBe('RET');
    expect(screen.getByRole('button', { name: 'Confirmar pagamento' })).toBeTruthy();
    // The way on is the confirmation: "Continuar Comprando" does not stand beside it.
    expect(screen.queryByRole('button', { name: 'Continuar Comprando' })).toBeNull();
  });

  it('a plan whose recalculation fails is put back, beside the totals it had', async () => {
    await openReview();
    calc = () => json(500, apiErrorJson({ status: 500, detail: 'Cálculo indisponível' }));
    await fireEvent(screen.getByLabelText('Plano de Pagamento'), 'onValueChange', '28 dias');
    // A regular expression finds the hint inside the longer alert text, where the server's own
    // words come first.
    expect(await screen.findByText(new RegExp(RECALCULATION_FAILED_HINT.replace(';', '.')))).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // "28 dias" sits at index 1, as the draft test shows, so index 2 means that the pick was
    // undone.
    expect(shownPlanIndex()).toBe(2);
    expect(screen.getByLabelText('Total compra R$ 144,80')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Confirmar pagamento' })).toBeTruthy();
  });

  it('below the minimum: the red button and its alert', async () => {
    // Set before the opening, so the first totals are already below the minimum. The calculation
    // itself succeeds, which is what separates this case from a failed one.
    calc = () => json(200, calcJson({ vlMinimoAtingido: false }));
    await openReview();
    expect(screen.queryByRole('button', { name: 'Confirmar pagamento' })).toBeNull();
    expect(screen.getByText('Pedido mínimo: R$ 100,00')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Pedido abaixo do valor mínimo' }));
    expect(
      await screen.findByText(
        'O valor do pedido esta abaixo do valor mínimo de R$ 100,00.\n\nRevise seu pedido.',
      ),
    ).toBeTruthy();
  });

  // Confirming recalculates first and then checks the shown day against the new window, so the
  // same pick can pass once and be refused later.
  it('the picked date survives the confirmation while still offered, and is asked again when not', async () => {
    await openReview();
    await fireEvent.press(screen.getByRole('button', { name: 'Data de entrega 01/03/2024' }));
    await fireEvent.press(screen.getByTestId('delivery-calendar.day_2024-03-08'));
    expect(screen.getByRole('button', { name: 'Data de entrega 08/03/2024' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Confirmar pagamento' }));
    expect(await screen.findByText('confirmação 8/3')).toBeTruthy();

    // The review stayed mounted beneath the confirmation, so its pick of 8 March is still there.
    await act(async () => nav.goBack());
    // The window now runs from 11 to 29 March. The 8th falls outside it, so confirming ends in the
    // alert and the button shows the service's date, the 11th.
    calc = () => json(200, calcJson({ dtPrevEntrega: '2024-03-11', dtPrevMaxEntrega: '2024-03-29' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Confirmar pagamento' }));
    expect(await screen.findByText('Data de Entrega')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Data de entrega 11/03/2024' })).toBeTruthy();
  });

  it('the last day of the delivery window can be chosen, and the day after it cannot', async () => {
    await openReview();
    await fireEvent.press(screen.getByRole('button', { name: 'Data de entrega 01/03/2024' }));
    // The 21st is one day past the window and must change nothing. The calendar also has to stay
    // open, since the 20th is pressed next without opening it again.
    await fireEvent.press(screen.getByTestId('delivery-calendar.day_2024-03-21'));
    expect(screen.queryByRole('button', { name: 'Data de entrega 21/03/2024' })).toBeNull();
    await fireEvent.press(screen.getByTestId('delivery-calendar.day_2024-03-20'));
    expect(screen.getByRole('button', { name: 'Data de entrega 20/03/2024' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Confirmar pagamento' }));
    expect(await screen.findByText('confirmação 20/3')).toBeTruthy();
  });

  it('a client-sales failure shows "Pagamento" and offers only the way back to shopping', async () => {
    // This failure does not reject the load: the order store reports it through `success`, so the
    // page is still drawn, without a confirmation button.
    sales = () => json(500, apiErrorJson({ status: 500, detail: 'Dados de venda indisponíveis' }));
    await render(tree('order'));
    expect(await screen.findByText('Dados de venda indisponíveis')).toBeTruthy();
    // The title bar and the alert's title.
    expect(screen.getAllByText('Pagamento')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Confirmar pagamento' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Continuar Comprando' })).toBeTruthy();
  });
});

describe('a review that cannot reach the service', () => {
  it("is told as no connection, never with the browser's error", async () => {
    // Replaces the fetch installed before the test. A TypeError is what fetch raises when the
    // network cannot be reached.
    installFetch(() => {
      throw new TypeError('Failed to fetch');
    });
    await render(tree('order'));
    // The same words go to the alert and to the page's Loadable, so more than one match is
    // accepted.
    expect((await screen.findAllByText(FailureWords.noConnection)).length).toBeGreaterThan(0);
    expect(screen.queryByText(/Exception|Failed to fetch/)).toBeNull();
  });
});

describe('"Fechar pedido" on the cart', () => {
  it('opens the review once the order could be built', async () => {
    await render(tree('cart'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Fechar pedido' }));
    expect(await screen.findByText('Resumo do Pedido')).toBeTruthy();
  });

  it('stays with the "Pagamento" alert when it could not', async () => {
    // The cart screen also needs a calculation to build the order, so its failure shows before any
    // navigation.
    calc = () => json(500, apiErrorJson({ status: 500, detail: 'Sem cálculo' }));
    await render(tree('cart'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Fechar pedido' }));
    expect(await screen.findByText('Sem cálculo')).toBeTruthy();
    // Checked only after the alert has appeared; earlier, the absence of the review would prove
    // nothing.
    expect(screen.queryByText('Resumo do Pedido')).toBeNull();
  });
});
