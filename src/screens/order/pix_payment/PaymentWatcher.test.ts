/*
 * Exercises the payment polling and the view built on it, with replies from a fake `fetch` and
 * time moved by hand. Most cases start a watch without awaiting it, advance the clock, then await
 * the promise; awaiting first would hang, because no timer fires by itself. The first group checks
 * the watcher's requests, end state and message. The second checks the flags a screen draws from:
 * busy, paid, failed, expired and whether the code is shown.
 */
import { BASE, signIn } from '../../../api/testing/signedIn';
import { installFetch, json, type FakeFetch } from '../../../network/testing/fakeFetch';
import { memoryPrefs } from '../../../platform/testing/MemoryBackend';
import { PedidoStatusPagamentoState as S } from './PedidoStatusPagamentoState';
import { PaymentWatcher, TIMEOUT_MESSAGE } from './PaymentWatcher';
import {
  COPY_FAILED_MESSAGE,
  EXPIRED_MESSAGE,
  NO_PIX_MESSAGE,
  NOT_CONFIRMED_MESSAGE,
  PixPaymentView,
} from './PixPaymentView';
import { ApiOrder } from '../../../api/ApiOrder';
import { StoredKeys } from '../../../storage/Stored';
import { apiErrorJson } from '../../../network/testing/apiErrorJson';

// Jest lifts this call above the imports, so the view receives the fake clipboard when it loads.
// Copies succeed unless a case queues a rejection.
jest.mock('../../../platform/Clipboard', () => ({ Clipboard: { setText: jest.fn(async () => undefined) } }));
/**
 * Fetches the same mocked module, so cases can inspect `setText` or make it fail once.
 */
const { Clipboard } = jest.requireMock('../../../platform/Clipboard');

beforeEach(() => {
  // Fakes `Date` as well as `setTimeout`. The countdown reads `Date.now()`, so both must advance
  // together for the 300 s limit to be reached.
  jest.useFakeTimers();
  // The expected request URL starts with this base, so it is stored before a case sends anything.
  memoryPrefs.entries.set(StoredKeys.urlBaseB2B.name, JSON.stringify({ urlAcessoB2B: BASE }));
  signIn(1);
});
afterEach(() => jest.useRealTimers());

/**
 * Answers with the listed statuses in turn, then repeats the last one. ['PENDENTE', 'PAGO'] gives
 * PENDENTE, PAGO, PAGO, while a single 'PENDENTE' keeps a watch going until it is stopped or times
 * out.
 */
const statusService = (statuses: string[]): FakeFetch => {
  let i = 0;
  return installFetch(() =>
    json(200, { numPedido: 8, statusPagamento: statuses[Math.min(i++, statuses.length - 1)] }),
  );
};

describe('payment watch', () => {
  // Each row gives the replies, the final state, the message and the number of requests.
  // 'ESTORNADO' is a status the watcher has no branch for, so it ends in `Error` with an empty
  // message.
  it.each([
    [['PAGO'], S.Success, '', 1],
    [['PENDENTE', 'PENDENTE', 'EXPIRADO'], S.Expirado, 'Pedido Expirado', 3],
    [['ESTORNADO'], S.Error, '', 1],
  ])('%j ends in %s', async (statuses, state, message, requests) => {
    const fake = statusService(statuses);
    const watcher = new PaymentWatcher();
    const done = watcher.getStatusPagamento('1', '8');
    // The watcher waits before its first request, so one millisecond short of 5 s nothing has been
    // sent.
    await jest.advanceTimersByTimeAsync(4999);
    expect(fake.requests).toHaveLength(0);
    // With three replies the clock stands at 4999 + 15000 = 19999 ms, past the requests at 5, 10
    // and 15 s.
    await jest.advanceTimersByTimeAsync(5000 * requests);
    expect(await done).toBe(true);
    expect(watcher.state).toBe(state);
    expect(watcher.message).toBe(message);
    expect(fake.requests).toHaveLength(requests);
    expect(fake.requests[0].url).toBe(`${BASE}/cliente/1/pedidos/8/status-pagamento`);
  });

  // The screen promises 5 minutes: the watch asks until the countdown's end, on the wall clock,
  // however long each reply takes.
  it.each([
    ['at once', 0, 60],
    ['after 2 s each', 2000, 43],
  ])('PENDENTE throughout, replies %s: asking until 300 s, then TimeOut', async (_name, replyMs, asks) => {
    const fake = installFetch(async () => {
      // The delay runs on the faked clock too, so a slow reply uses up part of the countdown.
      if (replyMs > 0) await new Promise((resolve) => setTimeout(resolve, replyMs));
      return json(200, { numPedido: 8, statusPagamento: 'PENDENTE' });
    });
    const watcher = new PaymentWatcher();
    let ended = false;
    // The flag tells whether the promise has settled without awaiting it, which would block the
    // case while the watch still runs.
    const done = watcher.getStatusPagamento('1', '8').then((r) => ((ended = true), r));
    await jest.advanceTimersByTimeAsync(290_000);
    const askedBy290 = fake.requests.length;
    await jest.advanceTimersByTimeAsync(9_000);
    // The clock is at 299 s. The watch must still be running and must have asked again since 290
    // s.
    expect(ended).toBe(false);
    expect(watcher.state).not.toBe(S.TimeOut);
    expect(fake.requests.length).toBeGreaterThan(askedBy290);
    // The extra `replyMs` lets a request sent just before the end receive its reply, after which
    // the watcher notices that no time is left.
    await jest.advanceTimersByTimeAsync(1_000 + replyMs);
    expect(ended).toBe(true);
    expect(await done).toBe(true);
    expect(watcher.state).toBe(S.TimeOut);
    expect(watcher.message).toBe(TIMEOUT_MESSAGE);
    // Instant replies put requests at 5, 10 … 300 s, which makes 60. With 2 s replies a round
    // lasts 7 s: 5, 12 … 299 s, which makes 43, and the last reply at 301 s leads to the timeout.
    expect(fake.requests.length).toBe(asks);
  });

  it('a failed status request ends in Error with its message', async () => {
    // A refused request comes back as a result that is not `ok`, whose `detail` becomes the
    // message; nothing is thrown here.
    installFetch(() => json(500, apiErrorJson({ status: 500, detail: 'Indisponível' })));
    const watcher = new PaymentWatcher();
    const done = watcher.getStatusPagamento('1', '8');
    await jest.advanceTimersByTimeAsync(5000);
    await done;
    expect(watcher.state).toBe(S.Error);
    expect(watcher.message).toBe('Indisponível');
  });

  it('an error thrown while asking is told in words, not as its own text', async () => {
    // Spied on the prototype because the watcher creates a new `ApiOrder` for every request, so a
    // spy on one instance would miss them.
    const ask = jest
      .spyOn(ApiOrder.prototype, 'getPedidoStatusPagamento')
      .mockRejectedValue(new TypeError("Cannot read properties of undefined (reading 'status')"));
    const watcher = new PaymentWatcher();
    const done = watcher.getStatusPagamento('1', '8');
    await jest.advanceTimersByTimeAsync(5000);
    await done;
    expect(watcher).toMatchObject({ state: S.Error, message: TIMEOUT_MESSAGE });
    // The prototype is shared, so a spy left in place would make the requests of later cases fail
    // as well.
    ask.mockRestore();
  });

  it('stop ends the watch at once, with no further request', async () => {
    const fake = statusService(['PENDENTE']);
    const watcher = new PaymentWatcher();
    const done = watcher.getStatusPagamento('1', '8');
    await jest.advanceTimersByTimeAsync(10_000);
    expect(fake.requests).toHaveLength(2);
    watcher.stop();
    // `stop` clears the timer and resolves the interrupted wait, so the promise settles with no
    // clock movement. False means the outcome is not to be shown.
    expect(await done).toBe(false);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(fake.requests).toHaveLength(2);
  });

  it('a new watch supersedes the running one: one poll, not two', async () => {
    const fake = statusService(['PENDENTE']);
    const watcher = new PaymentWatcher();
    const first = watcher.getStatusPagamento('1', '8');
    await jest.advanceTimersByTimeAsync(7000);
    const second = watcher.getStatusPagamento('1', '8');
    expect(await first).toBe(false);
    await jest.advanceTimersByTimeAsync(20_000);
    // The first watch asked once, at 5 s. The second starts at 7 s and asks at 12, 17, 22 and 27
    // s; a first watch still alive would add more.
    expect(fake.requests).toHaveLength(1 + 4);
    watcher.stop();
    await second;
  });
});

describe('payment view', () => {
  // A new object for each view, because the view writes the new status back into the order it was
  // given.
  const order = () => ({ codCliente: 1, numPedido: 8, status: 'Aguardando pagamento' });

  it('"Copiar" copies the whole code and a payment marks the order "Pago", hiding the code', async () => {
    statusService(['PENDENTE', 'PAGO']);
    const target = order();
    const view = new PixPaymentView(target, NOT_CONFIRMED_MESSAGE);
    const done = view.copy('00020101021226830014BR.GOV.BCB.PIX');
    // Moving by 0 ms fires no poll but lets pending promises run, so the copy finishes and the
    // watch begins.
    await jest.advanceTimersByTimeAsync(0);
    expect(Clipboard.setText).toHaveBeenCalledWith('00020101021226830014BR.GOV.BCB.PIX');
    expect(view.busy).toBe(true);
    // Covers both replies: PENDENTE at 5 s keeps the watch going and PAGO at 10 s ends it.
    await jest.advanceTimersByTimeAsync(10_000);
    await done;
    expect(view).toMatchObject({ busy: false, paid: true, failed: false, showCode: false, status: 'Pago' });
    expect(target.status).toBe('Pago');
  });

  it('an expired PIX hides the code; an unconfirmed one keeps it with the fallback text', async () => {
    statusService(['EXPIRADO']);
    const expired = new PixPaymentView(order());
    const done = expired.copy('CODE');
    await jest.advanceTimersByTimeAsync(5000);
    await done;
    expect(expired).toMatchObject({
      failed: true,
      showCode: false,
      message: EXPIRED_MESSAGE,
      status: 'Expirado',
      expired: true,
    });

    // Replaces the earlier fake, so this view gets a status that is neither paid, pending nor
    // expired. Unlike an expiry, that leaves the code on offer.
    statusService(['OUTRO']);
    const unknown = new PixPaymentView(order(), NOT_CONFIRMED_MESSAGE);
    const again = unknown.copy('CODE');
    await jest.advanceTimersByTimeAsync(5000);
    await again;
    expect(unknown).toMatchObject({ failed: true, showCode: true, message: NOT_CONFIRMED_MESSAGE });
  });

  it('after an expiry, a new code asked in vain keeps the way to ask again; one that comes is shown as at the start', async () => {
    statusService(['EXPIRADO']);
    const view = new PixPaymentView(order());
    const done = view.copy('CODE');
    await jest.advanceTimersByTimeAsync(5000);
    await done;
    // An empty code and a thrown error must end alike. The second round starts from the state the
    // first left, which shows that asking can be repeated.
    for (const fails of [async () => '', async () => Promise.reject(new TypeError('boom'))]) {
      await expect(view.renew(fails)).resolves.toBe('');
      expect(view).toMatchObject({
        busy: false,
        failed: true,
        showCode: false,
        expired: true,
        message: NO_PIX_MESSAGE,
      });
    }
    // Holds the request open so the busy state can be checked. `renew` has to call the asker at
    // once, otherwise `resolveAsk` would still be the empty function and the promise would never
    // settle.
    let resolveAsk: (code: string) => void = () => undefined;
    const renewing = view.renew(() => new Promise<string>((resolve) => (resolveAsk = resolve)));
    expect(view).toMatchObject({ busy: true, failed: false });
    resolveAsk('NEW-CODE');
    await expect(renewing).resolves.toBe('NEW-CODE');
    expect(view).toMatchObject({
      busy: false,
      paid: false,
      failed: false,
      showCode: true,
      expired: false,
      message: '',
    });
  });

  it('an empty code does nothing; leaving one view stops only its own watch', async () => {
    const fake = statusService(['PENDENTE']);
    const a = new PixPaymentView(order());
    const b = new PixPaymentView(order());
    // Awaited without moving the clock, so it can finish only if no watch was started.
    await a.copy('');
    expect(a.busy).toBe(false);
    void a.copy('CODE');
    void b.copy('CODE');
    await jest.advanceTimersByTimeAsync(5000);
    expect(fake.requests).toHaveLength(2);
    a.stop();
    // Left mid-watch, the view shows no spinner when it comes back: the code is offered again.
    expect(a).toMatchObject({ busy: false, failed: false, paid: false, showCode: true });
    // Only `b` still polls, at 10 and 15 s, which brings the total from 2 to 4.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(fake.requests).toHaveLength(4);
    expect(b.busy).toBe(true);
    b.stop();
  });

  // Each row breaks a different step, the copy or the watch, through a function that receives the
  // view, since the second must spy on that view's own watcher.
  it.each([
    [
      'the clipboard refuses',
      () => Clipboard.setText.mockRejectedValueOnce(new Error('NotAllowedError: Write permission denied.')),
      COPY_FAILED_MESSAGE,
    ],
    [
      'the watch throws',
      (view: PixPaymentView) =>
        jest
          .spyOn(view.watcher, 'getStatusPagamento')
          .mockRejectedValueOnce(new TypeError('x is not a function')),
      NOT_CONFIRMED_MESSAGE,
    ],
  ])('%s: told in words, the code still offered', async (_name, breakIt, message) => {
    statusService(['PENDENTE']);
    const view = new PixPaymentView(order());
    breakIt(view);
    const done = view.copy('CODE');
    // No time passes, so both failures must surface before a first status request could be sent.
    await jest.advanceTimersByTimeAsync(0);
    await done;
    expect(view).toMatchObject({ busy: false, failed: true, showCode: true, message });
  });

  it('an unknown status on the PIX screen (no fallback of its own) still shows words', async () => {
    // The watcher reports this status with an empty message, so the words expected below have to
    // come from the view.
    statusService(['ESTORNADO']);
    const view = new PixPaymentView(order());
    const done = view.copy('CODE');
    await jest.advanceTimersByTimeAsync(5000);
    await done;
    expect(view).toMatchObject({ failed: true, showCode: true, message: NOT_CONFIRMED_MESSAGE });
  });
});
