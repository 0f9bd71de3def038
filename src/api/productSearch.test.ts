import { pageJson } from '../models/testing/catalogueFixtures';
import { installFetch, json } from '../network/testing/fakeFetch';
import { memoryPrefs } from '../platform/testing/MemoryBackend';
import { ApiProductSearchClient } from './ApiProductSearchClient';
import { ApiProductSearchDepartament } from './ApiProductSearchDepartament';
import { ApiProductSearchDescrition } from './ApiProductSearchDescrition';
import { BASE, signIn } from './testing/signedIn';
import { apiErrorJson } from '../network/testing/apiErrorJson';
import { StoredKeys } from './Stored';

beforeEach(() => signIn(7));

const notFound = apiErrorJson({ title: 'Nada encontrado' });

describe('search addresses', () => {
  test.each([
    [() => new ApiProductSearchClient().getAll(2), `${BASE}/cliente/7/produtos?page=2`],
    [
      () => new ApiProductSearchDepartament().getAll('12', 0),
      `${BASE}/cliente/7/produtos/departamento/12?page=0`,
    ],
    [
      () => new ApiProductSearchDescrition().getAll('leite em pó', 1),
      `${BASE}/cliente/7/produtos/buscar-descricao/leite%20em%20p%C3%B3?page=1`,
    ],
    [
      () => new ApiProductSearchDescrition().getAll('1/2 kg?x#y', 0),
      `${BASE}/cliente/7/produtos/buscar-descricao/1%2F2%20kg%3Fx%23y?page=0`,
    ],
    [
      () => new ApiProductSearchDepartament().getAll('../pedidos', 0),
      `${BASE}/cliente/7/produtos/departamento/..%2Fpedidos?page=0`,
    ],
  ])('%#: %s', async (call, url) => {
    const fake = installFetch(() => json(200, pageJson(0, 1, 0, 1, 0)));
    await call();
    expect(fake.requests.map((r) => [r.url, r.headers.Authorization])).toEqual([[url, 'Bearer t']]);
  });

  test.each(['..', '.'])(
    'a text of %p cannot leave its path segment: nothing is asked, nothing found',
    async (word) => {
      const fake = installFetch(() => json(200, pageJson(0, 1, 1, 1, 1)));
      const description = new ApiProductSearchDescrition();
      const departament = new ApiProductSearchDepartament();
      await description.getAll(word, 0);
      await departament.getAll(word, 0);
      expect(fake.requests).toHaveLength(0);
      for (const api of [description, departament]) expect([api.success, api.content]).toEqual([true, []]);
    },
  );
});

describe('search outcomes', () => {
  test('starts successful; reads a page, re-casing names', async () => {
    installFetch(() => json(200, pageJson(0, 3, 45, 1, 20)));
    const api = new ApiProductSearchClient();
    expect([api.success, api.message, api.content, api.pagination]).toEqual([true, '', [], null]);
    await api.getAll(0);
    expect(api.content[0].nome).toBe('Item 1');
    expect(api.pagination?.totalPages).toBe(3);
  });

  test('a failed reply keeps the last page and leaves its title; a later success counts again', async () => {
    let reply = json(200, pageJson(0, 3, 45, 1, 20));
    installFetch(() => reply);
    const api = new ApiProductSearchDepartament();
    await api.getAll('1', 0);
    reply = json(404, notFound);
    await api.getAll('1', 1);
    expect([api.success, api.message, api.content.length, api.pagination?.number]).toEqual([
      false,
      'Nada encontrado',
      20,
      0,
    ]);
    reply = json(200, pageJson(1, 3, 45, 21, 20));
    await api.getAll('1', 1);
    expect([api.success, api.content[0].codigo]).toEqual([true, 21]);
  });

  test('a status without error record leaves its prefixed title', async () => {
    installFetch(() => json(503, {}));
    const api = new ApiProductSearchDescrition();
    await api.getAll('x', 0);
    expect([api.success, api.message]).toEqual([false, 'Serviço indisponível (503).']);
  });

  const unreadable = () => json(200, { ...pageJson(0, 1, 1, 1, 1), number: 'zero' });
  const offline = () => Promise.reject(new Error('offline'));

  const client = () => {
    const api = new ApiProductSearchClient();
    return { api, run: () => api.getAll(0) };
  };
  const departament = () => {
    const api = new ApiProductSearchDepartament();
    return { api, run: () => api.getAll('1', 0) };
  };

  test.each([
    ['all products, unreadable', client, unreadable],
    ['all products, offline', client, offline],
    ['department, unreadable', departament, unreadable],
    ['department, offline', departament, offline],
  ])('%s: "Ocorreu um erro." and passed on', async (_name, make, reply) => {
    installFetch(reply as typeof unreadable);
    const { api, run } = make();
    await expect(run()).rejects.toThrow();
    expect([api.success, api.message]).toEqual([false, 'Ocorreu um erro.']);
  });

  test.each([
    ['unreadable', unreadable],
    ['offline', offline],
  ])('description, %s: "Ocorreu um erro." and not passed on', async (_name, reply) => {
    installFetch(reply as typeof unreadable);
    const api = new ApiProductSearchDescrition();
    await expect(api.getAll('x', 0)).resolves.toBeUndefined();
    expect([api.success, api.message]).toEqual([false, 'Ocorreu um erro.']);
  });

  test('nobody signed in: the description search fails quietly', async () => {
    memoryPrefs.entries.delete(StoredKeys.cliente.name);
    const fake = installFetch(() => json(200, pageJson(0, 1, 0, 1, 0)));
    const api = new ApiProductSearchDescrition();
    await api.getAll('x', 0);
    expect([api.success, api.message, fake.requests.length]).toEqual([false, 'Ocorreu um erro.', 0]);
  });
});
