/*
 * Checks the signed-in catalogue calls from request to result: the address and token sent, the
 * names as re-cased for display, and the kind of failure reported when a reply is refused,
 * unreadable or never arrives. A fake fetch supplies the replies and records the requests, while
 * an in-memory store holds the client record and the picture cache. List and product calls report
 * trouble as a failure value, and the offer pictures come back as an empty list instead. The cache
 * tests depend on order, because each step counts the requests made so far.
 */
import { FailureKind, FailureWords } from '../network/FailureWords';
import { ImageOff } from '../models/ImageOff';
import { pageJson, productJson } from '../models/testing/catalogueFixtures';
import { installFetch, json, text } from '../network/testing/fakeFetch';
import { memoryPrefs } from '../platform/testing/MemoryBackend';
import { DepartmentIcons } from '../models/DepartmentIcons';
import { ApiDepartment } from './ApiDepartment';
import { ApiImagesOff } from './ApiImagesOff';
import { ApiProduct } from './ApiProduct';
import { ApiProductBestSeller } from './ApiProductBestSeller';
import { BASE, signIn } from './testing/signedIn';
import { apiErrorJson } from '../network/testing/apiErrorJson';
import { StoredKeys } from '../storage/Stored';

/**
 * The body has the same texts for any status, so a test using it shows the status deciding the
 * kind of failure.
 */
const apiError = (status: number) =>
  apiErrorJson({ status, detail: 'Recurso inexistente', userMessage: 'Produto não encontrado' });

// The addresses expected below contain `/cliente/7/`, which comes from the client stored here.
beforeEach(() => signIn(7));

describe('ApiDepartment', () => {
  // The second entry names an icon that the first test's lookup does not know, which drives the
  // fallback.
  const departments = [
    { codigo: 1, descricao: 'BEBIDAS', nomeIcone: 'bebidas', ordem: 1 },
    { codigo: 2, descricao: 'LIMPEZA', nomeIcone: 'nao_existe', ordem: 2 },
  ];

  test('asks with the token, re-cases the names and falls back to the generic icon', async () => {
    const fake = installFetch(() => json(200, departments));
    // The constructor takes the test for whether an icon path exists; here only the drinks icon
    // does, so the result does not depend on what the app has registered.
    const api = new ApiDepartment((path) => path === 'assets/icons/icons_departaments/bebidas.svg');
    const result = await api.getAllDepartment();
    // Throwing narrows the result to its success form for the lines below, and makes an unexpected
    // failure stop the test at its cause.
    if (!result.ok) throw new Error('no list');
    const list = result.value;
    expect(fake.requests[0].url).toBe(`${BASE}/departamento`);
    expect(fake.requests[0].headers.Authorization).toBe('Bearer t');
    // Only the first letter stays upper case, BEBIDAS becoming Bebidas. The icon name is not
    // re-cased, as it is part of a file path.
    expect(list.map((d) => [d.descricao, d.iconPath])).toEqual([
      ['Bebidas', 'assets/icons/icons_departaments/bebidas.svg'],
      ['Limpeza', 'assets/icons/icons_departaments/icon_generico_01.svg'],
    ]);
    expect(ApiDepartment.listFromListDepartment(list)[0]).toEqual({
      codigo: 1,
      descricao: 'Bebidas',
      nomeIcone: 'bebidas',
      ordem: 1,
      iconPath: 'assets/icons/icons_departaments/bebidas.svg',
    });
  });

  test('by default the icons registered by the app count as present', async () => {
    installFetch(() => json(200, departments));
    // Registers just the icon that was missing in the test before, so the outcome turns round:
    // department 2 finds its icon and department 1 falls back to the generic one.
    DepartmentIcons.register({ 'assets/icons/icons_departaments/nao_existe.svg': () => null });
    const result = await new ApiDepartment().getAllDepartment();
    // Cleared before the expectation, so that a failing check cannot leave the registration behind
    // for other tests.
    DepartmentIcons.clear();
    expect(result.ok && result.value.map((d) => d.iconPath)).toEqual([
      'assets/icons/icons_departaments/icon_generico_01.svg',
      'assets/icons/icons_departaments/nao_existe.svg',
    ]);
  });

  // A 404 is refused. A 200 whose entries lack their fields and a 200 that is no JSON are both
  // unreadable, so a good status alone is not enough. A rejected fetch is no connection.
  test.each([
    ['a failed reply', () => json(404, apiError(404)), FailureKind.refused],
    ['an unreadable reply', () => json(200, [{ codigo: 1 }]), FailureKind.unreadable],
    ['a reply that is no JSON', () => text(200, '<html>'), FailureKind.unreadable],
    ['a lost connection', () => Promise.reject(new Error('offline')), FailureKind.noConnection],
  ])('%s is a failure of its kind, never a rejection', async (_name, reply, failure) => {
    // The cast is there because the table mixes handlers that answer with one that only rejects,
    // and their types differ.
    installFetch(reply as () => ReturnType<typeof json>);
    expect(await new ApiDepartment().getAllDepartment()).toMatchObject({ ok: false, failure });
  });

  test('nobody signed in: a failure, without asking', async () => {
    // Without the client record the address cannot be built: `CatalogueAccess.read` rejects before
    // anything is sent, and the caller still gets a failure value rather than a rejection.
    memoryPrefs.entries.delete(StoredKeys.cliente.name);
    const fake = installFetch(() => json(200, []));
    expect(await new ApiDepartment().getAllDepartment()).toMatchObject({ ok: false });
    expect(fake.requests).toHaveLength(0);
  });
});

describe('ApiProductBestSeller', () => {
  test('reads the page, re-casing names', async () => {
    // The arguments are page number, total pages, total elements, first product code and number of
    // products, so this is page 1 of 3 holding products 21 and 22.
    const fake = installFetch(() => json(200, pageJson(1, 3, 45, 21, 2)));
    const result = await new ApiProductBestSeller().getAll(1);
    expect(fake.requests[0].url).toBe(`${BASE}/cliente/7/produtos/mais-vendidos?page=1`);
    if (!result.ok) throw new Error('no page');
    expect(result.value.content.map((p) => p.nome)).toEqual(['Item 21', 'Item 22']);
    // Page numbers count from 0, so number 1 of 3 pages is the middle one and `lastPage` is false.
    expect(result.value.pagination.toJson()).toEqual({
      totalElements: 45,
      totalPages: 3,
      number: 1,
      lastPage: false,
    });
  });

  test.each([
    ['a failed reply', () => json(500, {}), FailureKind.unavailable],
    [
      'an unreadable reply',
      () => json(200, { ...pageJson(0, 1, 1, 1, 1), totalPages: '1' }),
      FailureKind.unreadable,
    ],
    ['a lost connection', () => Promise.reject(new Error('offline')), FailureKind.noConnection],
  ])('%s is a failure of its kind, never a rejection', async (_name, reply, failure) => {
    installFetch(reply as () => ReturnType<typeof json>);
    expect(await new ApiProductBestSeller().getAll(0)).toMatchObject({ ok: false, failure });
  });
});

describe('offer pictures and their cache', () => {
  const pictures = [{ imagem: 'YQ==' }, { imagem: 'Yg==' }];

  // The three stages share one fake, so the request count tells where the pictures came from: 1
  // after the first call, still 1 after the cached read, 2 after the clean.
  test('the first call asks and caches; the second reads the cache; after clean it asks again', async () => {
    const fake = installFetch(() => json(200, pictures));
    expect(await new ApiImagesOff().get()).toHaveLength(2);
    expect(fake.requests.map((r) => r.url)).toEqual([`${BASE}/cliente/7/produtos/imagens-ofertas`]);
    // The cache keeps the list in the same shape as the reply, so one stored text serves as both
    // the check here and the seed in the last test of this group.
    expect(memoryPrefs.entries.get(StoredKeys.imageOff.name)).toBe(JSON.stringify(pictures));

    // A new instance is used on purpose: the pictures must come from the store, not from a field
    // of the first object.
    const second = await new ApiImagesOff().get();
    expect(fake.requests).toHaveLength(1);
    expect(second.map((i) => i.imagem)).toEqual(['YQ==', 'Yg==']);

    await ImageOff.clean();
    // Reads through `ImageOff`, which finds the cache empty and has the pictures loaded again.
    expect((await ImageOff.get()).map((i) => i.imagem)).toEqual(['YQ==', 'Yg==']);
    expect(fake.requests).toHaveLength(2);
  });

  // None of these may be cached. A stored empty list would count as an answer and keep later calls
  // from asking the service again.
  test.each([
    ['an empty list', () => json(200, [])],
    ['a failed reply', () => json(503, {})],
    ['an unreadable reply', () => json(200, [{ imagem: 1 }])],
  ])('%s: no pictures and no cache', async (_name, reply) => {
    // Starts from an empty cache, so that the check for an absent key below speaks only of what
    // this call did.
    memoryPrefs.entries.delete(StoredKeys.imageOff.name);
    installFetch(reply);
    expect(await new ApiImagesOff().get()).toEqual([]);
    expect(memoryPrefs.entries.has(StoredKeys.imageOff.name)).toBe(false);
    // The same holds when the pictures are read through `ImageOff`: an empty list, not an error.
    expect(await ImageOff.get()).toEqual([]);
  });

  test('a lost connection: no pictures, and nothing cached', async () => {
    memoryPrefs.entries.delete(StoredKeys.imageOff.name);
    installFetch(() => Promise.reject(new Error('offline')));
    expect(await new ApiImagesOff().get()).toEqual([]);
    expect(memoryPrefs.entries.has(StoredKeys.imageOff.name)).toBe(false);
  });

  test('clean ignores a failed removal', async () => {
    memoryPrefs.entries.set(StoredKeys.imageOff.name, JSON.stringify(pictures));
    // Makes the store refuse the removal; `clean` must still resolve, so callers need no error
    // handling around it.
    memoryPrefs.failWrites = true;
    await expect(ImageOff.clean()).resolves.toBeUndefined();
  });
});

describe('ApiProduct', () => {
  test('reads the product and re-cases its name and description', async () => {
    const fake = installFetch(() => json(200, productJson({ codigo: 55 })));
    const result = await new ApiProduct().getProduct(55);
    expect(fake.requests[0].url).toBe(`${BASE}/cliente/7/produtos/55`);
    // Falls back to null so that a failed call shows up as undefined names in the comparison
    // instead of a type error.
    const product = result.ok ? result.value : null;
    expect([product?.nome, product?.descricao]).toEqual(['Arroz tipo 1', 'Arroz branco 5kg']);
  });

  // The price as text in the second case makes the product unreadable even though its status is
  // 200.
  test.each([
    ['a failed reply', () => json(404, apiError(404)), FailureKind.refused],
    ['an unreadable product', () => json(200, productJson({ preco: '1' })), FailureKind.unreadable],
    ['a lost connection', () => Promise.reject(new Error('offline')), FailureKind.noConnection],
  ])('%s: a failure of its kind, no rejection', async (_name, reply, failure) => {
    installFetch(reply as () => ReturnType<typeof json>);
    expect(await new ApiProduct().getProduct(1)).toMatchObject({ ok: false, failure });
  });

  // `find` separates two cases that `getProduct` reports alike as failures. A 404 means the
  // product no longer exists, and the cart refresh drops its line. Anything else leaves that open,
  // so the line is kept and the words say what went wrong.
  test.each([
    ['a 404', () => json(404, apiError(404)), { gone: true }],
    ['a 500', () => json(500, {}), { gone: false, words: FailureWords.unavailable }],
    [
      'a lost connection',
      () => Promise.reject(new Error('offline')),
      { gone: false, words: FailureWords.noConnection },
    ],
  ])('find tells a product the service says is gone (%s)', async (_name, reply, lookup) => {
    installFetch(reply as () => ReturnType<typeof json>);
    // The whole answer is compared, so a product that is gone must carry no failure words.
    expect(await ApiProduct.find(1)).toEqual(lookup);
  });
});
