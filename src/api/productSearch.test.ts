/*
 * Checks the three product searches (all of the client's products, by department, by description)
 * through a fake fetch. The first group looks at the addresses, above all at how free text is kept
 * inside its own path segment. The second looks at outcomes: a refused search gives a failure with
 * a message in all of them, but errors such as a lost connection reject in two and become a
 * failure result in the description search.
 */
import { pageJson } from '../models/testing/catalogueFixtures';
import { installFetch, json } from '../network/testing/fakeFetch';
import { outcome } from '../network/testing/outcome';
import { memoryPrefs } from '../platform/testing/MemoryBackend';
import { ApiProductSearchClient } from './ApiProductSearchClient';
import { ApiProductSearchDepartment } from './ApiProductSearchDepartment';
import { ApiProductSearchDescription } from './ApiProductSearchDescription';
import { BASE, signIn } from './testing/signedIn';
import { apiErrorJson } from '../network/testing/apiErrorJson';
import { StoredKeys } from '../storage/Stored';

// The address, the client code 7 and the token in the expected requests come from this sign-in.
beforeEach(() => signIn(7));

const notFound = apiErrorJson({ title: 'Nada encontrado' });

describe('search addresses', () => {
  test.each([
    {
      name: "the client's products, page 2",
      call: () => new ApiProductSearchClient().getAll(2),
      url: `${BASE}/cliente/7/produtos?page=2`,
    },
    {
      name: 'a department',
      call: () => new ApiProductSearchDepartment().getAll('12', 0),
      url: `${BASE}/cliente/7/produtos/departamento/12?page=0`,
    },
    {
      name: 'a description with spaces and accents',
      // Spaces become %20, and the accented letter becomes its two UTF-8 bytes, %C3%B3.
      call: () => new ApiProductSearchDescription().getAll('leite em pó', 1),
      url: `${BASE}/cliente/7/produtos/buscar-descricao/leite%20em%20p%C3%B3?page=1`,
    },
    {
      name: 'a description holding "/", "?" and "#"',
      // Unescaped, "/" would start a new segment, "?" would start the query and "#" would cut off
      // the rest, page number included.
      call: () => new ApiProductSearchDescription().getAll('1/2 kg?x#y', 0),
      url: `${BASE}/cliente/7/produtos/buscar-descricao/1%2F2%20kg%3Fx%23y?page=0`,
    },
    {
      name: 'a department code that climbs out of its segment',
      // With its slash escaped to %2F the code stays one segment. The dots are left as they are,
      // which does no harm once they are not a segment of their own.
      call: () => new ApiProductSearchDepartment().getAll('../pedidos', 0),
      url: `${BASE}/cliente/7/produtos/departamento/..%2Fpedidos?page=0`,
    },
  ])('$name', async ({ call, url }) => {
    // An empty page is enough, since these cases look at the request and not at the reply.
    const fake = installFetch(() => json(200, pageJson(0, 1, 0, 1, 0)));
    await call();
    expect(fake.requests.map((r) => [r.url, r.headers.Authorization])).toEqual([[url, 'Bearer t']]);
  });

  // Escaping cannot help with these two words: encodeURIComponent leaves dots alone, and URL
  // parsing resolves a segment of "." or ".." and so changes the path. The search therefore
  // answers by itself with a successful, empty page.
  test.each(['..', '.'])(
    'a text of %p cannot leave its path segment: nothing is asked, nothing found',
    async (word) => {
      const fake = installFetch(() => json(200, pageJson(0, 1, 1, 1, 1)));
      const description = new ApiProductSearchDescription();
      const department = new ApiProductSearchDepartment();
      const found = [await description.getAll(word, 0), await department.getAll(word, 0)];
      expect(fake.requests).toHaveLength(0);
      for (const result of found) expect([result.ok, result.ok && result.value.content]).toEqual([true, []]);
    },
  );
});

describe('search outcomes', () => {
  test('reads a page, re-casing names', async () => {
    installFetch(() => json(200, pageJson(0, 3, 45, 1, 20)));
    const result = await new ApiProductSearchClient().getAll(0);
    if (!result.ok) throw new Error('no page');
    expect(result.value.content[0].nome).toBe('Item 1');
    expect(result.value.pagination.totalPages).toBe(3);
  });

  test('a failed reply is told by its title; a later success counts again', async () => {
    // The fake fetch reads this variable at each request, so assigning it later changes the next
    // reply without installing a new fake.
    let reply = json(404, notFound);
    installFetch(() => reply);
    const api = new ApiProductSearchDepartment();
    expect(outcome(await api.getAll('1', 1))).toEqual({ success: false, message: 'Nada encontrado' });
    reply = json(200, pageJson(1, 3, 45, 21, 20));
    // The same service object is used again, to show that an earlier failure does not affect a
    // later search.
    const result = await api.getAll('1', 1);
    expect(result.ok && result.value.content[0].codigo).toBe(21);
  });

  // The empty object is not an error record, so there is no title to show and the message is made
  // from the status instead.
  test('a status without error record leaves its prefixed title', async () => {
    installFetch(() => json(503, {}));
    expect(outcome(await new ApiProductSearchDescription().getAll('x', 0))).toEqual({
      success: false,
      message: 'Serviço indisponível (503).',
    });
  });

  // A page whose number is text: the status is 200, yet the body cannot be read as a page.
  const unreadable = () => json(200, { ...pageJson(0, 1, 1, 1, 1), number: 'zero' });
  const offline = () => Promise.reject(new Error('offline'));

  // Builds a new service for each case and hides the differing arguments of getAll, so one table
  // can run both searches.
  const client = () => {
    const api = new ApiProductSearchClient();
    return { api, run: () => api.getAll(0) };
  };
  const department = () => {
    const api = new ApiProductSearchDepartment();
    return { api, run: () => api.getAll('1', 0) };
  };

  // These two searches let the error reach their caller, which must be ready for a rejection.
  test.each([
    ['all products, unreadable', client, unreadable],
    ['all products, offline', client, offline],
    ['department, unreadable', department, unreadable],
    ['department, offline', department, offline],
  ])('%s: passed on', async (_name, make, reply) => {
    installFetch(reply as typeof unreadable);
    const { run } = make();
    await expect(run()).rejects.toThrow();
  });

  // The description search catches the same two errors and gives one general message, so its
  // caller gets a result to check and no rejection.
  test.each([
    ['unreadable', unreadable],
    ['offline', offline],
  ])('description, %s: "Ocorreu um erro." and not passed on', async (_name, reply) => {
    installFetch(reply as typeof unreadable);
    const result = await new ApiProductSearchDescription().getAll('x', 0);
    expect(outcome(result)).toEqual({ success: false, message: 'Ocorreu um erro.' });
  });

  test('nobody signed in: the description search fails quietly', async () => {
    // Without the client record the address cannot be built. Even that error, raised before
    // anything is sent, ends in the general message.
    memoryPrefs.entries.delete(StoredKeys.cliente.name);
    const fake = installFetch(() => json(200, pageJson(0, 1, 0, 1, 0)));
    const result = await new ApiProductSearchDescription().getAll('x', 0);
    expect([outcome(result), fake.requests.length]).toEqual([
      { success: false, message: 'Ocorreu um erro.' },
      0,
    ]);
  });
});
