/*
 * Checks that a failed load ends in the `failed` status with a footer text fit for the cause. Each
 * case drives a real controller and loader over a fake fetch, covering a refused request, one that
 * cannot be sent and a reply of the wrong shape.
 */
import { signIn } from '../../api/testing/signedIn';
import { FailureKind, FailureWords } from '../../network/FailureWords';
import { installFetch, json, type FakeReply } from '../../network/testing/fakeFetch';
import { ProductSearchController } from './ProductSearchController';
import { LoadStatus, ProductSearchLoader } from './ProductSearchLoader';

beforeEach(() => signIn(7));

/**
 * The fake goes in before any load; the client kind needs no search text.
 */
function loaderFor(reply: () => FakeReply | Promise<FakeReply>) {
  installFetch(reply);
  const controller = new ProductSearchController();
  controller.defineSearch({ typeSearch: 'client' });
  return new ProductSearchLoader(controller);
}

describe('ProductSearchLoader: a failed page is told in words', () => {
  test.each([
    { name: 'the service refuses', reply: () => json(503, {}), text: 'Serviço indisponível (503).' },
    {
      name: 'the request cannot be sent',
      reply: () => Promise.reject(new TypeError('Failed to fetch')),
      text: FailureWords[FailureKind.noConnection],
    },
    {
      name: 'the reply cannot be read on the device',
      // Status 200 but `content` is a string, so the failure comes from reading the reply, not
      // from its status.
      reply: () => json(200, { content: 'not a page' }),
      text: 'Erro ao buscar os dados.',
    },
  ])('$name', async ({ reply, text }) => {
    const loader = loaderFor(reply);
    await loader.load();
    expect([loader.status, loader.footerText]).toEqual([LoadStatus.failed, text]);
  });
});
