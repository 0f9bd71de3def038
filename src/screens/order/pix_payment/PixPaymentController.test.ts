/*
 * Drives PixPaymentController against a faked fetch and an in-memory preference store. One group
 * of cases makes the code request fail first and then succeed. The others give the controller a
 * finder that stands in for the order history, and check what the order's status becomes. The
 * setup before each case supplies the base URL and a signed-in session.
 */
import { BASE, signIn } from '../../../api/testing/signedIn';
import { StoredKeys } from '../../../storage/Stored';
import { PedidoHistory } from '../../../models/PedidoHistory';
import { pedidoHistoryJson } from '../../../models/testing/orderFixtures';
import { WordedError } from '../../../network/FailureWords';
import { apiErrorJson } from '../../../network/testing/apiErrorJson';
import { installFetch, json, text, type FakeReply } from '../../../network/testing/fakeFetch';
import { memoryPrefs } from '../../../platform/testing/MemoryBackend';
import { PixPaymentController } from './PixPaymentBody';

beforeEach(() => {
  memoryPrefs.entries.set(StoredKeys.urlBaseB2B.name, JSON.stringify({ urlAcessoB2B: BASE }));
  signIn(1);
});

const CODE = '00020101021226830014BR.GOV.BCB.PIX0136PED8N2';
/**
 * The 1 and 8 set here come back in the expected request path, /cliente/1/pedidos/8/solicitar-pix.
 */
const pedido = (status = 'Expirado') =>
  PedidoHistory.fromJson(
    pedidoHistoryJson({ codCliente: 1, numPedido: 8, status, pagamentoPixPendente: true }),
  );
const pixReply = (code: string | null): FakeReply =>
  json(200, { numPedido: 8, pixCopiaECola: code, pixQrCodeImage: null });

describe('PIX code request', () => {
  it.each<[string, FakeReply]>([
    ['an empty 503', text(503, '')],
    ["a 500 with the service's words", json(500, apiErrorJson({ status: 500, detail: 'PIX indisponível' }))],
    ['a reply without a code', pixReply(null)],
  ])(
    '%s gives no code (the screen says so in its own words); asked again, the code comes',
    async (_name, failure) => {
      // The first load gets the failure and the second gets the code. The exact list of two URLs
      // below also proves that one load sends one request and does not repeat it by itself.
      const replies = [failure, pixReply(CODE)];
      const fake = installFetch(() => replies.shift() ?? pixReply(CODE));
      const ctrl = new PixPaymentController(pedido(), async () => null);
      await expect(ctrl.load()).resolves.toBe('');
      expect(ctrl.pedido.codigoPix).toBe('');
      await expect(ctrl.load()).resolves.toBe(CODE);
      expect(fake.requests.map((r) => r.url)).toEqual([
        `${BASE}/cliente/1/pedidos/8/solicitar-pix`,
        `${BASE}/cliente/1/pedidos/8/solicitar-pix`,
      ]);
      expect(ctrl.pedido.codigoPix).toBe(CODE);
    },
  );

  it('a new code of an expired order shows the status the service now gives, read after the code', async () => {
    const order: string[] = [];
    installFetch(() => (order.push('code'), pixReply(CODE)));
    const target = pedido('Expirado');
    const ctrl = new PixPaymentController(target, async (numPedido) => {
      order.push('history');
      // A lookup with any number but 8 would give the status "?", and both status checks would
      // fail.
      return pedido(numPedido === 8 ? 'AGUARDANDO PAGAMENTO PIX' : '?');
    });
    await ctrl.load();
    expect(order).toEqual(['code', 'history']);
    expect(ctrl.view.status).toBe('AGUARDANDO PAGAMENTO PIX');
    // The caller's own order object must change too, not just the view's observable copy.
    expect(target.status).toBe('AGUARDANDO PAGAMENTO PIX');
  });

  it('the code stands when the history cannot be read or does not hold the order', async () => {
    installFetch(() => pixReply(CODE));
    for (const find of [
      async () => {
        // The finder rejects here and gives null in the second round; neither may cost the
        // customer the code or alter the status.
        throw new WordedError('Sem conexão');
      },
      async () => null,
    ]) {
      const ctrl = new PixPaymentController(pedido('PENDENTE'), find);
      await expect(ctrl.load()).resolves.toBe(CODE);
      expect(ctrl.view.status).toBe('PENDENTE');
    }
  });
});
