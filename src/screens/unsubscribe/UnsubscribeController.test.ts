import { signIn } from '../../api/testing/signedIn';
import { DocumentFormat } from '../../helper/DocumentFormat';
import { Client } from '../../models/Client';
import { apiErrorJson } from '../../network/testing/apiErrorJson';
import { installFetch, json, text, type FakeReply } from '../../network/testing/fakeFetch';
import { Connection } from '../../network/Connection';
import { replyCache } from '../../storage/replyCache';
import { UnsubscribeController, type UnsubscribeUi } from './UnsubscribeController';

test.each([
  ['52998224725', 'CPF: 529.982.247-25'],
  ['11222333000181', 'CNPJ: 11.222.333/0001-81'],
  // 14 digits with wrong check digits are no CNPJ.
  ['11222333000182', 'CPF: 112.223.330-00'],
])('%s is shown as %s', (cpfCnpj, shown) => {
  expect(DocumentFormat(cpfCnpj)).toBe(shown);
});

let reply: FakeReply;
let fake: ReturnType<typeof installFetch>;

function controller(confirm: boolean | 'dismissed') {
  const shown: string[] = [];
  const ui: UnsubscribeUi = {
    loading: () => () => undefined,
    confirm: async () => (confirm === 'dismissed' ? confirm : confirm ? 'confirm' : 'cancel'),
    confirmed: async () => shown.push('confirmed'),
    failed: async (message) => shown.push(`failed: ${message}`),
  };
  return { c: new UnsubscribeController(ui), shown };
}

beforeEach(() => {
  signIn(1);
  fake = installFetch(() => reply);
});

test('a question put away (a tap outside, Escape, back) leaves the screen as it is, without a request', async () => {
  const { c, shown } = controller('dismissed');
  await expect(c.confirm()).resolves.toBeNull();
  expect(fake.requests).toHaveLength(0);
  expect(shown).toEqual([]);
});

test('"Cancelar" goes home without a request', async () => {
  const { c, shown } = controller(false);
  await expect(c.confirm()).resolves.toBe('/home');
  expect(fake.requests).toHaveLength(0);
  expect(shown).toEqual([]);
});

test.each<[string, FakeReply, string, string]>([
  ['204', text(204, ''), '/sign_in', 'confirmed'],
  ['204 with a body', text(204, '{"ok":true}'), '/sign_in', 'confirmed'],
  // A refused token is a session that ended: the root returns to the sign-in, which says so.
  [
    '401',
    json(401, apiErrorJson({ status: 401, detail: 'Token expirado' })),
    '/home',
    'failed: Sua sessão terminou. Entre novamente.',
  ],
  [
    '403',
    json(403, apiErrorJson({ status: 403, detail: 'Cliente não confere.' })),
    '/home',
    'failed: Cliente não confere.',
  ],
])('a %s answer ends on its route', async (_name, answer, route, dialog) => {
  reply = answer;
  const { c, shown } = controller(true);
  await expect(c.confirm()).resolves.toBe(route);
  expect(shown).toEqual([dialog]);
});

test('offline, the confirmation says it needs the connection and stays, without a request; online it goes through and removes the saved replies', async () => {
  await replyCache.save('1', 'http://svc.test/b2b/cliente/1', '{}', 1, replyCache.generation);
  let online = (_value: boolean) => undefined as void;
  Connection.start((listener) => {
    online = listener;
    listener(false);
    return () => undefined;
  });
  const { c, shown } = controller(true);
  await expect(c.confirm()).resolves.toBeNull();
  expect(fake.requests).toHaveLength(0);
  expect(shown).toEqual([
    'failed: Descadastrar-se precisa de conexão com a internet. Nada foi perdido: tente de novo quando a conexão voltar.',
  ]);

  online(true);
  reply = text(204, '');
  await expect(c.confirm()).resolves.toBe('/sign_in');
  expect(await replyCache.usage()).toMatchObject({ entries: 0 });
});

test('the record comes from the route, or from the store when the route holds only text', async () => {
  const { c } = controller(true);
  const fromStore = await c.loadClient({ codigo: '1' });
  expect(fromStore).toBeInstanceOf(Client);
  expect(fromStore.nome).toBe('Mercado bom preço');
  const own = Client.fromJson({ ...fromStore.toJson(), nome: 'Outro' });
  await expect(c.loadClient(own)).resolves.toBe(own);
});
