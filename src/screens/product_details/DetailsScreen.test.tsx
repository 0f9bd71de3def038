/*
 * Drives the real details screen inside a small navigation stack, with the network replaced by an
 * installed fetch function and the device's preferences by a store in memory. Before each test a
 * client is signed in, the base address is stored and the stock replies are installed. A test then
 * opens a product by its code, acts on the controls by their accessible names, and reads back the
 * field, the total, the tier highlights or the saved cart. Tests that need a slow or failing
 * server install their own replies over the stock ones before opening the screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Keyboard, Text } from 'react-native';

import { BASE, clientJson, notFound, signIn } from '../../api/testing/signedIn';
import { ErrorNotice } from '../../components/ErrorNotice';
import { ProductCartDetailsArguments } from '../../components/ProductCartDetailsArguments';
import { Cart } from '../../models/Cart';
import { productJson, tier } from '../../models/testing/catalogueFixtures';
import { installFetch, json } from '../../network/testing/fakeFetch';
import { memoryPrefs } from '../../platform/testing/MemoryBackend';
import { DetailsScreen } from './DetailsScreen';
import { StoredNames } from '../../storage/storedNames';
import { replyCache } from '../../storage/replyCache';

/**
 * Fractional quantities are shown with a no-break space in front, so the expected texts carry it;
 * an ordinary space would not compare equal.
 */
const NBSP = '\u00A0';

// Plain list-priced products unless a test says otherwise.
const plain = { ofertaAtiva: false, precoNegPeriodo: 0, descontoQuantidade: false, preco: 2 };
/**
 * Keyed by the code that ends the request's address. Each entry brings out one trait: 1 a multiple
 * of 12, 3 and 8 sale by fractions, 4 and 8 tiers, 5 not for sale, 6 an offer, 7 several pictures.
 * A tier reads as its code, first quantity, last quantity and percentage.
 */
const PRODUCTS: Record<number, Record<string, unknown>> = {
  1: { ...plain, codigo: 1, nome: 'CERVEJA LATA 350ML', qtMultiplo: 12 },
  2: { ...plain, codigo: 2, nome: 'SABONETE', qtMultiplo: 1 },
  3: { ...plain, codigo: 3, nome: 'QUEIJO MUSSARELA KG', aceitaVendaFracionada: true, qtMultiplo: 0 },
  4: {
    ...plain,
    codigo: 4,
    nome: 'AGUA MINERAL',
    qtMultiplo: 1,
    descontoQuantidade: true,
    descontosQtde: [tier(11, 1, 9, 0), tier(12, 10, 49, 5), tier(13, 50, 999, 10)],
  },
  5: { ...plain, codigo: 5, nome: 'AZEITE', qtMultiplo: 1, disponivelVenda: false },
  6: { ...plain, codigo: 6, nome: 'CAFE', qtMultiplo: 1, ofertaAtiva: true, preco: 17.9, precoOferta: 14.9 },
  8: {
    ...plain,
    codigo: 8,
    nome: 'PRESUNTO KG',
    aceitaVendaFracionada: true,
    qtMultiplo: 0,
    descontoQuantidade: true,
    descontosQtde: [tier(21, 0, 9, 0), tier(22, 10, 49, 5)],
  },
  7: {
    ...plain,
    codigo: 7,
    nome: 'BISCOITO',
    qtMultiplo: 1,
    imagens: [
      { urlImagem: '', imagem: 'aW1n' },
      { urlImagem: '', imagem: 'aW1nMg==' },
      { urlImagem: '', imagem: 'aW1nMw==' },
    ],
  },
};

function server() {
  return installFetch((r) => {
    // Answered before the product lookup, because this address ends in a number too: its 7 would
    // otherwise find product 7.
    if (r.url === `${BASE}/cliente/7`) return json(200, clientJson);
    // The last part of the address is the product code. A code that is not in the table, or a part
    // that is no number, finds nothing and gets the 404.
    const found = PRODUCTS[Number(r.url.split('/').pop())];
    return found ? json(200, productJson(found)) : json(404, notFound);
  });
}

const Stack = createNativeStackNavigator();

/**
 * Its text on the screen is how a test knows that the navigation to the cart took place.
 */
function CartStub() {
  return <Text>Tela do carrinho</Text>;
}

function ScanStub() {
  return <Text>Leitor de códigos</Text>;
}

/**
 * Returns without waiting for the load, for tests that look at the saved, failed or loading stage.
 * The details route is the stack's first, so nothing lies behind it.
 */
async function open(codigoProduto: number, fromScan = false) {
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="/details"
          component={DetailsScreen}
          initialParams={
            fromScan
              ? ProductCartDetailsArguments.fromScan(codigoProduto)
              : ProductCartDetailsArguments.fromCatalogue(codigoProduto)
          }
        />
        <Stack.Screen name="/cart" component={CartStub} />
        <Stack.Screen name="/scan" component={ScanStub} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

async function openLoaded(codigoProduto: number) {
  await open(codigoProduto);
  // The save button reads "Adicionar ao Pedido" or "Atualizar Pedido", hence the match on the
  // ending; the other name covers a product not for sale. Both appear only once a line is drawn.
  await screen.findByRole('button', { name: /Pedido$|Produto Indisponível/ });
}

const field = () => screen.getByLabelText('Quantidade');
/**
 * The amount is the text's sole child, so children is the formatted string itself.
 */
const total = () => screen.getByTestId('vl-total').props.children as string;
/**
 * One boolean for each tier row, in the order drawn: [false, true] means that the second tier
 * applies.
 */
const highlights = () =>
  screen.getAllByTestId('tier-row').map((row) => row.props.accessibilityState.selected);

/** Types one more character at the end of the field, as a keyboard would. */
async function typeKey(key: string) {
  // changeText hands over the whole text, so the key goes after what the field shows now. In a
  // fractional field 0,001 followed by 5 arrives as 0,0015 and comes back as 0,015.
  await fireEvent.changeText(field(), `${field().props.value}${key}`);
}

// The client number and the stored base address must agree with the address that server()
// compares, or the client record would not be found.
beforeEach(() => {
  signIn(7);
  memoryPrefs.entries.set(StoredNames.urlBaseB2B, JSON.stringify({ urlAcessoB2B: BASE }));
  server();
});

describe('whole-number quantity', () => {
  test('multiple 12: the multiple line, plus from 12 to 24, typed 30 reads 36 after leaving', async () => {
    await openLoaded(1);
    expect(screen.getByText('Quantidade Multiplo: 12')).toBeTruthy();
    // The field opens empty, the line's quantity as its hint.
    expect([field().props.value, field().props.placeholder]).toEqual(['', '12']);
    // The line already stands at 12 while the field is empty, so the press goes to 24, and 24 x
    // 2,00 gives 48,00.
    await fireEvent.press(screen.getByRole('button', { name: 'Aumentar quantidade' }));
    expect([field().props.value, total()]).toEqual(['24', 'R$ 48,00']);

    await fireEvent(field(), 'focus');
    // 30 is no multiple of 12: the line takes the next one up, 36, and 36 x 2,00 gives 72,00.
    await fireEvent.changeText(field(), '30');
    // The line is already on the multiple while the text still reads as typed.
    expect([field().props.value, total()]).toEqual(['30', 'R$ 72,00']);
    await fireEvent(field(), 'blur');
    expect(field().props.value).toBe('36');

    await fireEvent.press(screen.getByRole('button', { name: 'Diminuir quantidade' }));
    expect([field().props.value, total()]).toEqual(['24', 'R$ 48,00']);
  });

  test('focus empties the field, the quantity as its hint, so the keys typed replace it', async () => {
    await openLoaded(2);
    await fireEvent(field(), 'focus');
    expect([field().props.value, field().props.placeholder]).toEqual(['', '1']);
    // Each call carries the full text, so these two stand for the keys 4 and 0 pressed in turn.
    await fireEvent.changeText(field(), '4');
    await fireEvent.changeText(field(), '40');
    expect([field().props.value, total()]).toEqual(['40', 'R$ 80,00']);
    await fireEvent(field(), 'blur');
    expect(field().props.value).toBe('40');
    // Entered again and left without a key: the quantity stays.
    await fireEvent(field(), 'focus');
    await fireEvent(field(), 'blur');
    expect([field().props.value, total()]).toEqual(['40', 'R$ 80,00']);
  });

  test('non-digits are dropped, an empty text changes nothing, a seventh digit is refused', async () => {
    await openLoaded(2);
    await fireEvent.changeText(field(), '4a');
    expect([field().props.value, total()]).toEqual(['4', 'R$ 8,00']);
    // The line keeps its 4 when the text is emptied: the quantity moves to the hint and the total
    // stays.
    await fireEvent.changeText(field(), '');
    expect([field().props.value, field().props.placeholder, total()]).toEqual(['', '4', 'R$ 8,00']);
    await fireEvent.changeText(field(), '123456');
    await fireEvent.changeText(field(), '1234567');
    expect(field().props.value).toBe('123456');
  });

  test('multiple 1 shows no multiple line', async () => {
    await openLoaded(2);
    // queryByText gives null for a missing text where getByText would throw, so absence is checked
    // with it.
    expect(screen.queryByText(/Quantidade Multiplo/)).toBeNull();
  });

  test('finishing the entry or tapping beside the controls hides the keyboard', async () => {
    // Counts the calls: submitting the entry makes the first, the tap on the body the second.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await openLoaded(1);
    await fireEvent.changeText(field(), '30');
    await fireEvent(field(), 'submitEditing');
    expect([field().props.value, dismiss.mock.calls.length]).toEqual(['36', 1]);
    // The body takes the touches that no control claims, so its release is a tap beside the
    // controls. That tap also totals the line again, and the total must come out the same.
    await fireEvent(screen.getByTestId('details-body'), 'responderRelease');
    expect([dismiss.mock.calls.length, total()]).toEqual([2, 'R$ 72,00']);
  });
});

describe('fractional quantity', () => {
  test('typed on the screen as it opens, digits fill the quantity from the right; "000" clears the field', async () => {
    await openLoaded(3);
    // A product sold by fractions has no step buttons; its quantity is only typed.
    expect(screen.queryByRole('button', { name: 'Aumentar quantidade' })).toBeNull();
    expect([field().props.value, field().props.placeholder]).toEqual(['', `${NBSP}0,001`]);
    const shown: string[] = [];
    // The digits count thousandths and push the earlier ones to the left: 1, 15, 150 and 1500
    // thousandths.
    for (const digit of ['1', '5', '0', '0']) {
      await typeKey(digit);
      shown.push(field().props.value);
    }
    expect(shown).toEqual([`${NBSP}0,001`, `${NBSP}0,015`, `${NBSP}0,150`, `${NBSP}1,500`]);
    // 1,500 x 2,00 gives 3,00.
    expect(total()).toBe('R$ 3,00');

    // The digits left in this text are 000. The field empties, but the line keeps 1,500, now shown
    // as the hint, and the total does not move.
    await fireEvent.changeText(field(), `${NBSP}0,00`);
    expect([field().props.value, field().props.placeholder, total()]).toEqual([
      '',
      `${NBSP}1,500`,
      'R$ 3,00',
    ]);
  });

  // An iPhone's number pad has no Return key: leaving the field is how the entry ends there.
  test.each(['submitEditing', 'blur'])(
    'the entry ends on %s: the field shows the weight the tiers follow',
    async (finish) => {
      await openLoaded(8);
      // 12000 thousandths are 12,000, which falls in the tier from 10 to 49, so the second row is
      // lit.
      for (const digit of ['1', '2', '0', '0', '0']) await typeKey(digit);
      // Clearing the text leaves the line at 12,000, so the highlight stays over an empty field
      // until the entry ends and the weight is written back.
      await fireEvent.changeText(field(), `${NBSP}0,00`);
      expect([field().props.value, highlights()]).toEqual(['', [false, true]]);
      await fireEvent(field(), finish);
      expect([field().props.value, highlights()]).toEqual([`${NBSP}12,000`, [false, true]]);
    },
  );

  test('a text that is no number changes nothing', async () => {
    await openLoaded(3);
    await typeKey('2');
    // The x is refused with the whole text, so the field stays at 0,002. At a price of 2,00 that
    // is 0,004, shown as zero.
    await fireEvent.changeText(field(), `${NBSP}0,002x`);
    expect([field().props.value, total()]).toEqual([`${NBSP}0,002`, 'R$ 0,00']);
  });
});

test('the tier highlight moves across a boundary and the total follows', async () => {
  await openLoaded(4);
  // children is the raw string, so the three spaces that indent each row are part of the expected
  // text.
  expect(screen.getAllByText(/produtos - /).map((node) => node.props.children)).toEqual([
    '   1 a 9 produtos - 0,00%',
    '   10 a 49 produtos - 5,00%',
    '   50 a 999 produtos - 10,00%',
  ]);
  // 9 is the last quantity of the first tier, which takes nothing off: 9 x 2,00 gives 18,00.
  await fireEvent.changeText(field(), '9');
  expect([highlights(), total()]).toEqual([[true, false, false], 'R$ 18,00']);
  // One more crosses into the tier from 10: 10 x 2,00 less 5% gives 19,00.
  await fireEvent.press(screen.getByRole('button', { name: 'Aumentar quantidade' }));
  expect([highlights(), total(), field().props.value]).toEqual([[false, true, false], 'R$ 19,00', '10']);
  expect(screen.getByTestId('badge-star')).toBeTruthy();
});

test('an unavailable product shows no quantity, no prices and the red button, which does nothing', async () => {
  await openLoaded(5);
  expect(screen.queryByLabelText('Quantidade')).toBeNull();
  expect(screen.queryByText('A partir de      ')).toBeNull();
  expect(screen.queryByTestId('vl-total')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Produto Indisponível' }));
  expect(screen.queryByText('Tela do carrinho')).toBeNull();
  // No cart entry exists at all, not even an empty one.
  expect(memoryPrefs.entries.has(StoredNames.cart)).toBe(false);
});

test('a product on offer shows its list price struck through and the offer badge', async () => {
  await openLoaded(6);
  const listPrice = screen.getByText('R$ 17,90');
  expect(listPrice.props.style).toMatchObject({ textDecorationLine: 'line-through' });
  // The unit amount is the offer's price, while the list price stands struck through in its own
  // place.
  expect(screen.getByTestId('vl-unitario').props.children).toBe('R$ 14,90');
  expect(screen.getByTestId('badge-offer')).toBeTruthy();
  // The offer and the quantity discount are separate flags, and this product has only the first.
  expect(screen.queryByTestId('badge-star')).toBeNull();
});

test('a thumbnail tap selects its picture', async () => {
  await openLoaded(7);
  // A function, since the thumbnails must be queried again after the tap to see their new state.
  const selected = () =>
    screen.getAllByTestId('details-thumbnail').map((t) => t.props.accessibilityState.selected);
  expect(selected()).toEqual([true, false, false]);
  await fireEvent.press(screen.getAllByTestId('details-thumbnail')[1]);
  expect(selected()).toEqual([false, true, false]);
  // Let the frames finish fading.
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
});

describe('the cart', () => {
  // Saves a cart as an earlier visit would have left it, so it must finish before the screen
  // opens. The cart starts empty, which makes products[0] the line just added.
  async function savedCartWith(codigo: number, quantidade: number) {
    const cart = new Cart();
    await cart.newProduct(codigo);
    cart.products[0].changeAmount(quantidade);
    await Cart.save(cart);
  }

  test('a product already in the cart opens with its saved quantity and "Atualizar Pedido"', async () => {
    await savedCartWith(1, 36);
    await openLoaded(1);
    expect(screen.getByRole('button', { name: 'Atualizar Pedido' })).toBeTruthy();
    // Even a saved quantity opens as the hint over an empty field; 36 x 2,00 gives the total.
    expect([field().props.value, field().props.placeholder, total()]).toEqual(['', '36', 'R$ 72,00']);
  });

  test('a new product opens at one step with "Adicionar ao Pedido"; the button saves and opens the cart', async () => {
    await savedCartWith(2, 3);
    await openLoaded(1);
    // The saved cart holds product 2 only, so product 1 is new here and starts at its multiple.
    expect(field().props.placeholder).toBe('12');
    await fireEvent.press(screen.getByRole('button', { name: 'Aumentar quantidade' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Adicionar ao Pedido' }));
    await screen.findByText('Tela do carrinho');
    const saved = await Cart.get();
    expect(saved.products.map((l) => [l.produto.codigo, l.quantidade])).toEqual([
      [2, 3],
      [1, 24],
    ]);
    // 3 x 2,00 plus 24 x 2,00 gives 54,00; the line saved earlier stays in front of the new one.
    expect(saved.vlTotal).toBe(54);
  });

  test('opened from the reader, the button saves and offers the next code; a change after it brings the button back', async () => {
    await open(1, true);
    await fireEvent.press(await screen.findByRole('button', { name: 'Adicionar ao Pedido' }));
    await screen.findByText('Produto salvo no pedido.');
    // Opened from the reader, the save must not lead to the cart as it does from the catalogue.
    expect(screen.queryByText('Tela do carrinho')).toBeNull();
    expect((await Cart.get()).products.map((l) => [l.produto.codigo, l.quantidade])).toEqual([[1, 12]]);

    // A quantity changed after saving is not left unsaved behind "Ler outro".
    await fireEvent.press(screen.getByRole('button', { name: 'Aumentar quantidade' }));
    // The line stands at 24 and the saved quantity at 12; the offer of the next code shows only
    // while the two are equal.
    expect(screen.queryByRole('button', { name: 'Ler outro' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Atualizar Pedido' }));
    await screen.findByText('Produto salvo no pedido.');
    // The second save changes the same line to 24 instead of adding another.
    expect((await Cart.get()).products.map((l) => [l.produto.codigo, l.quantidade])).toEqual([[1, 24]]);

    // No reader lies beneath this screen in the stack, and popTo still has to lead to it.
    await fireEvent.press(screen.getByRole('button', { name: 'Ler outro' }));
    await screen.findByText('Leitor de códigos');
  });

  test('leaving without the button keeps the saved cart as it was', async () => {
    await openLoaded(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Aumentar quantidade' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    // Neither the plus nor the back press writes a cart: only the save button does.
    expect(memoryPrefs.entries.has(StoredNames.cart)).toBe(false);
  });

  test('a failed save shows the notice and stays on the screen', async () => {
    const notice = jest.spyOn(ErrorNotice, 'show').mockImplementation(() => undefined);
    await openLoaded(1);
    // Set once the screen has loaded, so that only writes from here on fail, the save among them.
    memoryPrefs.failWrites = true;
    await fireEvent.press(screen.getByRole('button', { name: 'Adicionar ao Pedido' }));
    await waitFor(() => expect(notice).toHaveBeenCalledWith('Não foi possível salvar o carrinho.'));
    expect(screen.queryByText('Tela do carrinho')).toBeNull();
    expect(screen.getByRole('button', { name: 'Adicionar ao Pedido' })).toBeTruthy();
  });
});

// The first case keeps the stock server and asks for 99, a code not in the table. The second
// answers 404 to every request, the client's included.
test.each([
  ['the product cannot be fetched', () => undefined, 99],
  ['the client record cannot be read', () => installFetch(() => json(404, notFound)), 1],
])('when %s the screen says so instead of loading forever', async (_case, arrange, codigo) => {
  // Runs before the screen opens, so that its requests already meet the replaced replies.
  arrange();
  await open(codigo);
  expect(await screen.findByText('Não foi possível carregar o produto.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Voltar' })).toBeTruthy();
});

describe('a product seen before', () => {
  test('is drawn from its saved record, marked; "Adicionar ao Pedido" waits for the fresh one, which goes into the cart with what was set', async () => {
    // A first visit keeps the product's reply on the device.
    await openLoaded(2);
    await replyCache.usage();

    // Lets the test decide when the product's reply arrives: answer does nothing until the request
    // comes in and puts its own resolve there.
    let answer: () => void = () => undefined;
    installFetch(async (r) => {
      if (r.url === `${BASE}/cliente/7`) return json(200, clientJson);
      await new Promise<void>((resolve) => (answer = resolve));
      // The fresh price is 3 where the saved one is 2, so the amounts tell which record is in use.
      return json(200, productJson({ ...PRODUCTS[2], preco: 3 }));
    });
    await open(2);
    await screen.findByText(/^Preço salvo no aparelho \(dados de \d\d:\d\d\): atualizando…$/);
    expect(total()).toBe('R$ 2,00');
    // Raises the quantity to 2 on the saved line; it has to survive the change to the fresh one.
    await fireEvent.press(screen.getByRole('button', { name: 'Aumentar quantidade' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Adicionar ao Pedido' }));
    // Leaves a press that did not wait the time to show itself: addToCart must still be held at
    // whenFresh, with no navigation and nothing written.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByText('Tela do carrinho')).toBeNull();
    expect(memoryPrefs.entries.has(StoredNames.cart)).toBe(false);

    // Releases the reply inside act, so that the redraws it causes are applied before the test
    // goes on.
    await act(async () => answer());
    await screen.findByText('Tela do carrinho');
    const saved = await Cart.get();
    // Quantity 2 comes from what was set on the saved line, unit price 3 from the fresh record.
    expect(saved.products.map((l) => [l.produto.codigo, l.quantidade, l.vlUnitario])).toEqual([[2, 2, 3]]);
  });

  test('whose fresh record fails is told, and nothing goes into the cart', async () => {
    await openLoaded(2);
    await replyCache.usage();

    let answer: () => void = () => undefined;
    // The same held reply, but it ends in a 404.
    installFetch(async (r) => {
      if (r.url === `${BASE}/cliente/7`) return json(200, clientJson);
      await new Promise<void>((resolve) => (answer = resolve));
      return json(404, notFound);
    });
    await open(2);
    await screen.findByText(/atualizando…$/);
    await fireEvent.press(screen.getByRole('button', { name: 'Adicionar ao Pedido' }));
    // The press has been waiting for this reply; once it fails, addToCart must end without saving
    // or leaving the screen.
    await act(async () => answer());
    await screen.findByText('Não foi possível carregar o produto.');
    expect(screen.queryByText('Tela do carrinho')).toBeNull();
    expect(memoryPrefs.entries.has(StoredNames.cart)).toBe(false);
  });
});
