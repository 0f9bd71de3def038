/*
 * Renders the product card in both variants and checks prices, strike-through, badges, navigation
 * and the fallback picture. Items go through `ProductSearch.fromJson`, so the model's price rules
 * are exercised together with the card's drawing. A table drives the price and badge cases, and
 * separate tests cover unavailable items, spacing, taps and images. Navigation is replaced by one
 * shared mock, which has to be cleared between the tests that count its calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ProductSearch } from '../models/ProductSearch';
import { productSearchJson } from '../models/testing/catalogueFixtures';
import { placeholderImage } from '../models/placeholderImage';
import { ProductCard, type ProductCardVariant } from './ProductCard';
import { ProductCartDetailsArguments } from './ProductCartDetailsArguments';

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above the imports and lets its factory refer
 * to outer variables only when they are named this way. The variable is read when the hook is
 * called, by which time it has been assigned.
 */
const mockPush = jest.fn();
jest.mock('../navigation/navigation', () => ({ useAppNavigation: () => ({ push: mockPush }) }));

/**
 * Overrides are spread last, so they win over these base prices. With the offer flag alone, an
 * item costs 10,00 struck and 8,50 to pay.
 */
const item = (overrides: Record<string, unknown>) =>
  ProductSearch.fromJson(
    productSearchJson({ preco: 10.0, precoOferta: 8.5, precoNegPeriodo: 0, ...overrides }),
  );

const onOffer = { ofertaAtiva: true };
/**
 * Both variants must show 9,00 here, yet only the list draws the star: it reads the server's flag,
 * while the home cell reads the model's `usaDescontoQtde`.
 */
const negotiatedWithTiers = { precoNegPeriodo: 9.0, descontoQuantidade: true };
const unavailableOnOffer = { ofertaAtiva: true, disponivelVenda: false };
const tiersOnly = { descontoQuantidade: true };
const offerAndTiers = { ofertaAtiva: true, descontoQuantidade: true };

/**
 * A null struck price means that no price may be crossed out; a badge left out of the last array
 * must be absent from the card.
 */
type Case = [
  string,
  ProductCardVariant,
  Record<string, unknown>,
  string[],
  string | null,
  ('offer' | 'star')[],
];

// [name, variant, item, prices shown, struck price, badges]
const cases: Case[] = [
  ['offer, home', 'home', onOffer, ['R$ 10,00', 'R$ 8,50'], 'R$ 10,00', ['offer']],
  ['offer, list', 'list', onOffer, ['R$ 10,00', 'R$ 8,50'], 'R$ 10,00', ['offer']],
  ['negotiated with server tiers, home', 'home', negotiatedWithTiers, ['R$ 9,00'], null, []],
  ['negotiated with server tiers, list', 'list', negotiatedWithTiers, ['R$ 9,00'], null, ['star']],
  ['tiers only, home', 'home', tiersOnly, ['R$ 10,00'], null, ['star']],
  ['tiers only, list', 'list', tiersOnly, ['R$ 10,00'], null, ['star']],
  ['offer over server tiers, home', 'home', offerAndTiers, ['R$ 10,00', 'R$ 8,50'], 'R$ 10,00', ['offer']],
  [
    'offer and server tiers, list',
    'list',
    offerAndTiers,
    ['R$ 10,00', 'R$ 8,50'],
    'R$ 10,00',
    ['offer', 'star'],
  ],
  ['plain, list', 'list', {}, ['R$ 10,00'], null, []],
];

describe('ProductCard prices and badges', () => {
  it.each(cases)('%s', async (_name, variant, overrides, prices, struck, badges) => {
    await render(<ProductCard product={item(overrides)} variant={variant} />);
    for (const price of prices) expect(screen.getByText(price)).toBeTruthy();
    // The reverse of the loop above: a price on screen that the case does not list fails the test.
    for (const shown of screen.queryAllByText(/^R\$ /)) {
      const text = shown.props.children as string;
      expect(prices).toContain(text);
      // Styles may be nested arrays holding falsy entries, hence the flattening and the `s &&`
      // guard below.
      const style = [shown.props.style].flat(Infinity);
      const strike = style.some((s) => s && s.textDecorationLine === 'line-through');
      // Checks both directions: the struck price must carry the line and the others must not.
      expect(strike).toBe(text === struck);
    }
    expect(screen.queryByTestId('badge-offer') !== null).toBe(badges.includes('offer'));
    expect(screen.queryByTestId('badge-star') !== null).toBe(badges.includes('star'));
    expect(screen.queryByText('Produto Indisponivel')).toBeNull();
  });

  it.each<ProductCardVariant>(['home', 'list'])(
    'an unavailable item on offer shows no price and no badge (%s)',
    async (variant) => {
      // The offer flag is set on purpose, to prove that unavailability outranks it for the price
      // and the badges alike.
      await render(<ProductCard product={item(unavailableOnOffer)} variant={variant} />);
      expect(screen.getByText('Produto Indisponivel')).toBeTruthy();
      expect(screen.queryByText(/R\$/)).toBeNull();
      expect(screen.queryByTestId('badge-offer')).toBeNull();
      expect(screen.queryByTestId('badge-star')).toBeNull();
    },
  );

  it('the list variant puts three spaces between the struck and the offer price', async () => {
    await render(<ProductCard product={item(onOffer)} variant="list" />);
    // The two amounts sit in their own nested texts, so this pattern can match only the text that
    // encloses both.
    const row = screen.getByText(/R\$ 10,00\s+R\$ 8,50/);
    expect(row).toBeTruthy();
    // `\s+` would accept a single space; looking for the exact child pins the gap at three.
    expect(row.children).toContain('   ');
  });
});

describe('ProductCard', () => {
  // The mock outlives each test, so without this the second variant's tap would be counted as call
  // two.
  beforeEach(() => mockPush.mockClear());

  it.each<ProductCardVariant>(['home', 'list'])(
    'a tap opens the details of the item (%s)',
    async (variant) => {
      await render(<ProductCard product={item({ codigo: 123 })} variant={variant} />);
      await fireEvent.press(screen.getByRole('button', { name: 'ARROZ TIPO 1' }));
      expect(mockPush).toHaveBeenCalledTimes(1);
      // Route and argument are taken from the first call; -1 is the line index that
      // `fromCatalogue` sets for an item not opened from the cart.
      const [route, args] = mockPush.mock.calls[0];
      expect(route).toBe('/details');
      expect(args).toBeInstanceOf(ProductCartDetailsArguments);
      expect(args).toMatchObject({ indiceLinha: -1, codigoProduto: 123 });
    },
  );

  it('shows the placeholder for a missing picture and after a picture fails to decode', async () => {
    await render(<ProductCard product={item({ imagem: null })} variant="home" />);
    // Decoration beside the product's name: hidden from screen readers.
    const image = () => screen.getByTestId('product-image', { includeHiddenElements: true });
    expect(image().props.source.uri).toContain(placeholderImage);

    // The given string must reach the image first, which shows that the later switch to the
    // placeholder comes from the error event.
    await render(<ProductCard product={item({ imagem: 'bm90IGEgcGljdHVyZQ==' })} variant="list" />);
    expect(image().props.source.uri).toContain('bm90IGEgcGljdHVyZQ==');
    await fireEvent(image(), 'error');
    expect(image().props.source.uri).toContain(placeholderImage);
  });
});
