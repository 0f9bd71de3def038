/*
 * Checks the three paged product searches: all of the client's products, one department, and a
 * description typed by the customer. The first half is about addresses, since the search text
 * becomes a path segment and must stay inside it whatever characters it holds. The second half is
 * about results, running each search against the same set of bad replies so that they keep failing
 * in the same way. Client 7 is signed in before each test, and the last test removes that record
 * again.
 */
import { pageJson } from '../models/testing/catalogueFixtures';
import { installFetch, json, type FakeHandler } from '../network/testing/fakeFetch';
import type { CallResult } from '../network/callApi';
import { FailureKind, FailureWords } from '../network/FailureWords';
import type { ProductSearchPage } from '../models/ProductSearchPage';
import { memoryPrefs } from '../platform/testing/MemoryBackend';
import { ApiProductSearchClient } from './ApiProductSearchClient';
import { ApiProductSearchDepartment } from './ApiProductSearchDepartment';
import { ApiProductSearchDescription } from './ApiProductSearchDescription';
import { BASE, signIn } from './testing/signedIn';
import { apiErrorJson } from '../network/testing/apiErrorJson';
import { StoredKeys } from '../storage/Stored';

beforeEach(() => signIn(7));

/**
 * Used as the body of the 404 below, where the status decides the kind of failure.
 */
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
      // A space becomes %20 rather than a plus sign, and ó becomes its two UTF-8 bytes, %C3%B3.
      call: () => new ApiProductSearchDescription().getAll('leite em pó', 1),
      url: `${BASE}/cliente/7/produtos/buscar-descricao/leite%20em%20p%C3%B3?page=1`,
    },
    {
      name: 'a description holding "/", "?" and "#"',
      // Unescaped, the slash would add a path segment, the question mark would start the query and
      // the hash would cut off the rest, page number included.
      call: () => new ApiProductSearchDescription().getAll('1/2 kg?x#y', 0),
      url: `${BASE}/cliente/7/produtos/buscar-descricao/1%2F2%20kg%3Fx%23y?page=0`,
    },
    {
      name: 'a department code that climbs out of its segment',
      // With its slash written as %2F the text stays one segment, so the two dots are no longer a
      // step up the path.
      call: () => new ApiProductSearchDepartment().getAll('../pedidos', 0),
      url: `${BASE}/cliente/7/produtos/departamento/..%2Fpedidos?page=0`,
    },
  ])('$name', async ({ call, url }) => {
    // An empty but well-formed page: only the request matters here, so the reply has no products.
    const fake = installFetch(() => json(200, pageJson(0, 1, 0, 1, 0)));
    await call();
    expect(fake.requests.map((r) => [r.url, r.headers.Authorization])).toEqual([[url, 'Bearer t']]);
  });

  // Escaping cannot help with these two, because dots are left as they are and address parsing
  // resolves a lone `.` or `..` segment away. The search therefore answers by itself and sends
  // nothing.
  test.each(['..', '.'])(
    'a text of %p cannot leave its path segment: nothing is asked, nothing found',
    async (word) => {
      // The fake would return one product, so an empty result can only have come from the search
      // itself.
      const fake = installFetch(() => json(200, pageJson(0, 1, 1, 1, 1)));
      const description = new ApiProductSearchDescription();
      const department = new ApiProductSearchDepartment();
      const found = [await description.getAll(word, 0), await department.getAll(word, 0)];
      expect(fake.requests).toHaveLength(0);
      // The result is a success with no products, so it reads as a search that found nothing and
      // not as an error.
      for (const result of found) expect([result.ok, result.ok && result.value.content]).toEqual([true, []]);
    },
  );
});

describe('search outcomes', () => {
  test('reads a page, re-casing names', async () => {
    // Page 0 of 3, with 45 products in all and codes 1 to 20 on this page.
    installFetch(() => json(200, pageJson(0, 3, 45, 1, 20)));
    const result = await new ApiProductSearchClient().getAll(0);
    if (!result.ok) throw new Error('no page');
    expect(result.value.content[0].nome).toBe('Item 1');
    expect(result.value.pagination.totalPages).toBe(3);
  });

  test('a failed reply is a failure; a later success counts again', async () => {
    // The handler reads this variable at each request, so assigning it again changes the next
    // reply without installing a new fake.
    let reply = json(404, notFound);
    installFetch(() => reply);
    const api = new ApiProductSearchDepartment();
    expect(await api.getAll('1', 1)).toMatchObject({ ok: false, failure: FailureKind.refused, status: 404 });
    // With 20 products a page, page 1 starts at code 21, which is what the check below looks for.
    reply = json(200, pageJson(1, 3, 45, 21, 20));
    // The same instance and the same page are asked again: the earlier failure must not be
    // remembered.
    const result = await api.getAll('1', 1);
    expect(result.ok && result.value.content[0].codigo).toBe(21);
  });

  // The page number is a word, so the body is valid JSON but not a valid page.
  const unreadable = () => json(200, { ...pageJson(0, 1, 1, 1, 1), number: 'zero' });
  const offline = () => Promise.reject(new Error('offline'));
  const searches: [string, () => Promise<CallResult<ProductSearchPage>>][] = [
    ['all products', () => new ApiProductSearchClient().getAll(0)],
    ['department', () => new ApiProductSearchDepartment().getAll('1', 0)],
    ['description', () => new ApiProductSearchDescription().getAll('x', 0)],
  ];
  const replies: [string, FakeHandler, FailureKind][] = [
    ['a 503', () => json(503, {}), FailureKind.unavailable],
    ['an unreadable page', unreadable, FailureKind.unreadable],
    ['no connection', offline, FailureKind.noConnection],
  ];

  // Crosses the three searches with the three replies, giving nine cases. `as const` keeps each
  // row a fixed tuple, so the test function's arguments get their own types.
  test.each(
    searches.flatMap(([name, run]) =>
      replies.map(([reply, fake, kind]) => [name, reply, run, fake, kind] as const),
    ),
  )(
    '%s, %s: a failure of its kind told in its words, never a rejection',
    async (_name, _reply, run, fake, failure) => {
      installFetch(fake);
      // `FailureWords` is indexed by the kind itself, so the text shown must belong to the kind
      // reported and not to the body of the reply.
      expect(await run()).toMatchObject({ ok: false, failure, detail: FailureWords[failure] });
    },
  );

  test.each(searches)('%s, nobody signed in: a failure, nothing asked', async (_name, run) => {
    // The client record supplies both the address and the client code, so without it the search
    // fails before sending.
    memoryPrefs.entries.delete(StoredKeys.cliente.name);
    const fake = installFetch(() => json(200, pageJson(0, 1, 0, 1, 0)));
    expect([(await run()).ok, fake.requests.length]).toEqual([false, 0]);
  });
});
