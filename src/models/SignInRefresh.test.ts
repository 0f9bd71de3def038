import { BASE, signIn } from '../api/testing/signedIn';
import { installFetch, json } from '../network/testing/fakeFetch';
import { memoryPrefs } from '../platform/testing/MemoryBackend';
import { Cart } from './Cart';
import { SignInRefresh } from './SignInRefresh';
import { productJson } from './testing/catalogueFixtures';

beforeEach(() => signIn(7));

describe('SignInRefresh', () => {
  test('refreshes the saved cart, then replaces the cached offer pictures', async () => {
    const fake = installFetch((r) =>
      r.url.endsWith('/imagens-ofertas')
        ? json(200, [{ imagem: 'bm92YQ==' }])
        : json(200, productJson({ codigo: 3, preco: 8, precoNegPeriodo: 0, qtMultiplo: 0 })),
    );
    const cart = new Cart();
    await cart.newProduct(3);
    cart.products[0].changeAmount(2);
    await Cart.save(cart);
    memoryPrefs.entries.set('image_off', JSON.stringify([{ imagem: 'dmVsaGE=' }]));

    fake.requests.length = 0;
    await SignInRefresh.run();
    expect(fake.requests.map((r) => r.url)).toEqual([
      `${BASE}/cliente/7/produtos/3`,
      `${BASE}/cliente/7/produtos/imagens-ofertas`,
    ]);
    expect((await Cart.get()).vlTotal).toBe(16);
    expect(memoryPrefs.entries.get('image_off')).toBe(JSON.stringify([{ imagem: 'bm92YQ==' }]));
  });

  test('with no saved cart nothing is written, and the pictures still load', async () => {
    const fake = installFetch(() => json(200, [{ imagem: 'bm92YQ==' }]));
    await SignInRefresh.run();
    expect(memoryPrefs.entries.has('cart')).toBe(false);
    expect(fake.requests.map((r) => r.url)).toEqual([`${BASE}/cliente/7/produtos/imagens-ofertas`]);
  });

  test('a saved cart that cannot be stored again fails the refresh', async () => {
    installFetch(() => json(200, productJson()));
    await Cart.save(new Cart());
    memoryPrefs.failWrites = true;
    await expect(SignInRefresh.run()).rejects.toThrow('Não foi possível salvar o carrinho.');
  });
});
