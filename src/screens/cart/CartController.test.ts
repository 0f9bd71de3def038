import { ApiCart } from '../../storage/ApiCart';
import { BASE, clientJson, notFound, signIn } from '../../api/testing/signedIn';
import { Cart } from '../../models/Cart';
import { productJson } from '../../models/testing/catalogueFixtures';
import { installFetch, json } from '../../network/testing/fakeFetch';
import { memoryPrefs } from '../../platform/testing/MemoryBackend';
import { CartController } from './CartController';
import { StoredNames } from '../../storage/storedNames';

/** The server: the client record and products 1 to 9. */
function server() {
  return installFetch((r) => {
    if (r.url === `${BASE}/cliente/7`) return json(200, clientJson);
    const codigo = Number(r.url.split('/').pop());
    return codigo < 10
      ? json(200, productJson({ codigo, qtMultiplo: 0, precoNegPeriodo: 0 }))
      : json(404, notFound);
  });
}

beforeEach(() => {
  signIn(7);
  memoryPrefs.entries.set(StoredNames.urlBaseB2B, JSON.stringify({ urlAcessoB2B: BASE }));
});

async function savedCartWith(...codes: number[]) {
  const cart = new Cart();
  for (const codigo of codes) await cart.newProduct(codigo);
  await Cart.save(cart);
}

describe('CartController', () => {
  test('starts empty, pointing at no line', () => {
    const controller = new CartController();
    expect([
      controller.cart.qdtLinhas,
      controller.linhaAtual,
      controller.newProductAtCart,
      controller.client,
    ]).toEqual([0, -1, false, null]);
  });

  test('getCart loads the saved cart and the signed-in client', async () => {
    server();
    await savedCartWith(3, 4);
    const controller = new CartController();
    await controller.getCart();
    expect(controller.cart.products.map((l) => l.produto.codigo)).toEqual([3, 4]);
    expect([controller.client?.codigo, controller.client?.vlMinimoPedido]).toEqual([7, 150]);
  });

  test('getCart asks for the client record while the saved cart is still being refreshed', async () => {
    const fake = server();
    await savedCartWith(3);
    let finish: () => void = () => undefined;
    ApiCart.track(
      new Promise<void>((resolve) => {
        finish = resolve;
      }),
    );
    const loading = new CartController().getCart();
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(fake.requests.map((r) => r.url)).toContain(`${BASE}/cliente/7`);
    finish();
    await loading;
  });

  test('with the cart and the client record handed, it is loaded from the start; a load reads and asks again', async () => {
    const fake = server();
    await savedCartWith(3);
    const handed = new Cart();
    await handed.newProduct(5);
    const controller = new CartController(handed, await CartController.askClient());
    const clientAsks = () => fake.requests.filter((r) => r.url === `${BASE}/cliente/7`).length;
    expect([controller.cartLoad.state.kind, controller.cart, controller.client?.codigo]).toEqual([
      'loaded',
      handed,
      7,
    ]);
    await controller.getCart();
    expect([controller.cart.products.map((l) => l.produto.codigo), clientAsks()]).toEqual([[3], 2]);
  });

  test('a handed client record that could not be had fails the first load; the next asks again', async () => {
    installFetch(() => json(404, notFound));
    const failed = await CartController.askClient();
    server();
    const controller = new CartController(new Cart(), failed);
    expect(controller.cartLoad.state.kind).toBe('loading');
    await expect(controller.getCart()).rejects.toThrow();
    await controller.getCart();
    expect(controller.client?.codigo).toBe(7);
  });

  test('getCart rejects when the client record cannot be had', async () => {
    installFetch(() => json(404, notFound));
    await expect(new CartController().getCart()).rejects.toThrow();
  });

  test('findProduct points at an existing line, or adds one at the end', async () => {
    server();
    await savedCartWith(3, 4);
    const controller = new CartController();
    await controller.getCart();
    await controller.findProduct(4);
    expect([controller.linhaAtual, controller.newProductAtCart]).toEqual([1, false]);
    await controller.findProduct(5);
    expect([controller.linhaAtual, controller.newProductAtCart, controller.cart.qdtLinhas]).toEqual([
      2,
      true,
      3,
    ]);
    expect(controller.cart.products[2].produto.codigo).toBe(5);
  });

  test('a line added on screen is not saved until saveCart, which resolves once written', async () => {
    server();
    await savedCartWith(3);
    const controller = new CartController();
    await controller.getCart();
    await controller.findProduct(5);
    expect((await Cart.get()).qdtLinhas).toBe(1);
    await controller.saveCart();
    expect((await Cart.get()).products.map((l) => l.produto.codigo)).toEqual([3, 5]);
  });

  test('a product the server no longer sells adds no line and tells why', async () => {
    server();
    const controller = new CartController();
    await controller.getCart();
    await controller.findProduct(42);
    expect([controller.cart.qdtLinhas, controller.cart.statusProcessApi, controller.cart.error]).toEqual([
      0,
      false,
      'Produto(s) desse pedido podem ter sido descontinuado(s).',
    ]);
  });

  test('a failed save is reported to the screen', async () => {
    server();
    const controller = new CartController();
    await controller.getCart();
    await controller.findProduct(2);
    memoryPrefs.failWrites = true;
    await expect(controller.saveCart()).rejects.toThrow('Não foi possível salvar o carrinho.');
  });
});
