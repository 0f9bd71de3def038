/*
 * Drives the search controller's list without a screen, against a fake fetch, and reads the
 * footer's state and text after a failure. The first group checks which words a failure turns
 * into, for several kinds of search. The second checks the automatic retries under fake timers,
 * counting requests to see when they stop. A failed page leaves a retry waiting, so a list is
 * disposed of when its test is done with it.
 */
import { signIn } from '../../api/testing/signedIn';
import { pageJson } from '../../models/testing/catalogueFixtures';
import { FailureKind, FailureWords } from '../../network/FailureWords';
import { apiErrorJson } from '../../network/testing/apiErrorJson';
import { installFetch, json, text, type FakeReply } from '../../network/testing/fakeFetch';
import { ProductSearchController } from './ProductSearchController';

beforeEach(() => signIn(7));

/**
 * Installs the fake before building the controller, and returns `fake` so that requests can be
 * counted. `reply` is called per request, so its answer may change between tries.
 */
function searchFor(reply: () => FakeReply | Promise<FakeReply>, typeSearch = 'client', srch?: string) {
  const fake = installFetch(reply);
  const controller = new ProductSearchController();
  controller.defineSearch({ typeSearch, srch });
  return { list: controller.list, controller, fake };
}

describe("The search's footer: a failed page says what happened and what to do, never a technical text", () => {
  test.each([
    { name: 'the service is down', reply: () => json(503, {}), kind: FailureKind.unavailable },
    {
      name: 'a gateway answers with an HTML page',
      // The body is readable text but not an API error; neither the markup nor the gateway's
      // phrase may reach the footer.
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
      // A rejected promise with a `TypeError` is how `fetch` itself reports a request that could
      // not be sent.
      reply: () => Promise.reject(new TypeError('Failed to fetch')),
      kind: FailureKind.noConnection,
    },
    {
      name: 'the reply cannot be read on the device',
      // The status is a success, but `content` is a string where a list of products belongs, so
      // the failure arises while reading the reply.
      reply: () => json(200, { content: 'not a page' }),
      kind: FailureKind.unreadable,
    },
  ])('$name', async ({ reply, kind }) => {
    // The same failure must read the same for the three kinds of search. `client` has no `srch`,
    // which is then undefined.
    for (const [typeSearch, srch] of [['client'], ['departament', '4'], ['description', 'arroz']]) {
      const { list } = searchFor(reply, typeSearch, srch);
      await list.retry();
      // The kind of search is part of the compared array, so a mismatch names the search that
      // caused it.
      expect([typeSearch, list.footer.state, list.footer.text]).toEqual([
        typeSearch,
        'failed',
        FailureWords[kind],
      ]);
      // Stops the pending automatic retry, which would otherwise fire during the next round or a
      // later test.
      list.dispose();
    }
  });

  test("the service's own words for people pass through", async () => {
    // The body has both a title and a message for people; the footer must show the second.
    const body = apiErrorJson({ title: 'Not Found', userMessage: 'Departamento inativo.' });
    const { list } = searchFor(() => json(404, body), 'departament', '4');
    await list.retry();
    expect(list.footer.text).toBe('Departamento inativo.');
    list.dispose();
  });
});

describe("The search's footer: a failed page is asked again by itself, a bounded number of times", () => {
  // The waits between retries then pass without real time, and real timers are put back so other
  // tests are not affected.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the footer follows the retry, which brings the page', async () => {
    let down = true;
    const { list, controller, fake } = searchFor(() =>
      down ? json(503, {}) : json(200, pageJson(0, 2, 25, 1, 20)),
    );
    await list.retry();
    expect(list.footer.state).toBe('failed');
    down = false;
    // Two seconds cover the wait before the first automatic retry. The async variant also lets
    // promises settle between timers, which the retry's reply needs.
    await jest.advanceTimersByTimeAsync(2000);
    // Two requests, the failed one and its retry. The retry brought 20 of 25 products, so the
    // footer is idle and not at its end.
    expect([fake.requests.length, list.footer.state, controller.products.length]).toEqual([2, 'idle', 20]);
    list.dispose();
  });

  test('a page that keeps failing is asked a few times, then waits for the customer, whose tap gives the tries back', async () => {
    const { list, fake } = searchFor(() => json(503, {}));
    await list.retry();
    await jest.advanceTimersByTimeAsync(60_000);
    const byItself = fake.requests.length;
    // Three counts the first request too: one asked by hand and two automatic. A full minute
    // passes, so a further retry would have shown.
    expect(byItself).toBe(3);
    expect(list.footer.state).toBe('failed');
    await list.retry();
    await jest.advanceTimersByTimeAsync(60_000);
    // The tap starts a fresh round of three, making 6. Had the tries not been given back, the
    // total would stay at 4.
    expect(fake.requests.length).toBe(byItself * 2);
    list.dispose();
  });

  test('a page left behind asks nothing more', async () => {
    const { list, fake } = searchFor(() => json(503, {}));
    await list.retry();
    // Disposed of while a retry is still waiting; the minute that follows must leave the count at
    // 1, where the test above reaches 3.
    list.dispose();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(fake.requests).toHaveLength(1);
  });
});
