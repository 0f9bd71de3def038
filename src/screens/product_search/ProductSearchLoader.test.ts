/*
 * Checks what the search loader tells the customer when a page fails, and how it repeats the
 * request by itself. A controller with its search already defined is handed to the loader, whose
 * load runs against a fake fetch; status and footer text show the result, and the request log
 * counts the tries. Retries wait on timers, so the tests that follow them use fake ones, and
 * dispose ends them.
 */
import { signIn } from '../../api/testing/signedIn';
import { pageJson } from '../../models/testing/catalogueFixtures';
import { FailureKind, FailureWords } from '../../network/FailureWords';
import { apiErrorJson } from '../../network/testing/apiErrorJson';
import { installFetch, json, text, type FakeReply } from '../../network/testing/fakeFetch';
import { ProductSearchController } from './ProductSearchController';
import { LoadStatus, ProductSearchLoader } from './ProductSearchLoader';

beforeEach(() => signIn(7));

/**
 * The reply function runs for each request, so a test can change the answer between tries. Each
 * call installs a new fake with its own request log.
 */
function loaderFor(reply: () => FakeReply | Promise<FakeReply>, typeSearch = 'client', srch?: string) {
  const fake = installFetch(reply);
  const controller = new ProductSearchController();
  controller.defineSearch({ typeSearch, srch });
  return { loader: new ProductSearchLoader(controller), fake };
}

describe('ProductSearchLoader: a failed page says what happened and what to do, never a technical text', () => {
  test.each([
    { name: 'the service is down', reply: () => json(503, {}), kind: FailureKind.unavailable },
    {
      name: 'a gateway answers with an HTML page',
      reply: () => text(502, '<html>Bad Gateway</html>'),
      kind: FailureKind.unavailable,
    },
    {
      name: 'a 404 with an HTML page',
      reply: () => text(404, '<html>Not Found</html>'),
      kind: FailureKind.refused,
    },
    { name: 'an error body that does not read', reply: () => json(404, {}), kind: FailureKind.refused },
    {
      name: 'the request cannot be sent',
      // fetch rejects with a TypeError when it gets no reply at all, whereas an error status still
      // resolves.
      reply: () => Promise.reject(new TypeError('Failed to fetch')),
      kind: FailureKind.noConnection,
    },
    {
      name: 'the reply cannot be read on the device',
      // The status is a success but content is no list of rows, so the failure comes from reading
      // the body.
      reply: () => json(200, { content: 'not a page' }),
      kind: FailureKind.unreadable,
    },
  ])('$name', async ({ reply, kind }) => {
    // Each failure must read the same for the three kinds of search; the kind is part of the
    // compared array, so a mismatch names it.
    for (const [typeSearch, srch] of [['client'], ['departament', '4'], ['description', 'arroz']]) {
      const { loader } = loaderFor(reply, typeSearch, srch);
      await loader.load();
      expect([typeSearch, loader.status, loader.footerText]).toEqual([
        typeSearch,
        LoadStatus.failed,
        FailureWords[kind],
      ]);
      // Drops the retry still waiting, so it cannot reach the fake installed next.
      loader.dispose();
    }
  });

  test("the service's own words for people pass through", async () => {
    const body = apiErrorJson({ title: 'Not Found', userMessage: 'Departamento inativo.' });
    const { loader } = loaderFor(() => json(404, body), 'departament', '4');
    await loader.load();
    expect(loader.footerText).toBe('Departamento inativo.');
    loader.dispose();
  });
});

describe('ProductSearchLoader: a failed page is asked again by itself, a bounded number of times', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the footer follows the retry, which brings the page', async () => {
    let down = true;
    const { loader, fake } = loaderFor(() => (down ? json(503, {}) : json(200, pageJson(0, 2, 25, 1, 20))));
    await loader.load();
    expect(loader.status).toBe(LoadStatus.failed);
    down = false;
    // Long enough for one retry; the async form also lets promises settle between timers, which
    // the reply needs in order to land.
    await jest.advanceTimersByTimeAsync(2000);
    expect([fake.requests.length, loader.status, loader.controller.products.length]).toEqual([
      2,
      LoadStatus.idle,
      20,
    ]);
    loader.dispose();
  });

  test('a page that keeps failing is asked a few times, then waits for the customer, whose tap gives the tries back', async () => {
    const { loader, fake } = loaderFor(() => json(503, {}));
    await loader.load();
    await jest.advanceTimersByTimeAsync(60_000);
    const byItself = fake.requests.length;
    // The load itself and two retries. The second load below starts the count again, which makes 6
    // in all.
    expect(byItself).toBe(3);
    expect(loader.status).toBe(LoadStatus.failed);
    await loader.load();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(fake.requests.length).toBe(byItself * 2);
    loader.dispose();
  });

  test('a page left behind asks nothing more', async () => {
    const { loader, fake } = loaderFor(() => json(503, {}));
    await loader.load();
    loader.dispose();
    // The retries in the test above fit within this minute, so a single request shows that dispose
    // cancelled them.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(fake.requests).toHaveLength(1);
  });
});
