import { BASE } from '../../api/testing/signedIn';
import { PhoneMask } from '../../helper/PhoneMask';
import { PreCadastro } from '../../models/PreCadastro';
import { apiErrorJson } from '../../network/testing/apiErrorJson';
import { installFetch, json, text, type FakeReply } from '../../network/testing/fakeFetch';
import { memoryPrefs } from '../../platform/testing/MemoryBackend';
import {
  PRE_CADASTRO_FAILED,
  SignUpFormProxState,
  SignUpProxMessages as M,
  type SignUpProxUi,
} from './SignUpFormProxState';
import { StoredKeys } from '../../api/Stored';

describe('phone mask', () => {
  test.each([
    ['1932541100', '(19) 3254-1100'],
    ['19991234567', '(19) 99123-4567'],
    ['19', '(19'],
    ['193', '(19) 3'],
  ])('%s is shown as %s', (digits, shown) => {
    expect(PhoneMask.accept('', digits)).toBe(shown);
  });

  test.each([
    ['an 11th digit without a 9 in third place', '(19) 3254-1100', '19325411009'],
    ['a 12th digit', '(19) 99123-4567', '199912345678'],
  ])('refuses %s', (_name, previous, typed) => {
    expect(PhoneMask.accept(previous, typed)).toBe(previous);
  });
});

function page(
  record = new PreCadastro({
    cpfCnpj: '27.451.983/0001-39',
    cep: '13.010-111',
    telefone: '1932541100',
    celular: '',
  }),
) {
  const shown: string[] = [];
  let open = 0;
  const ui: SignUpProxUi = {
    loading: () => {
      open++;
      return () => open--;
    },
    accepted: async () => shown.push('accepted'),
    failed: async (message) => shown.push(message),
  };
  return { form: new SignUpFormProxState(record, ui), shown, isOpen: () => open > 0 };
}

function fill(
  form: SignUpFormProxState,
  email = 'compras@bom-preco.com.br',
  senha = 'segredo12',
  confirmacao = senha,
) {
  form.changeEmail(email);
  form.changeSenha(senha);
  form.changeConfirmacao(confirmacao);
}

test('the phones start from the lookup, the mobile only when it had one', () => {
  const { form } = page();
  expect([form.telefone, form.celular]).toEqual(['(19) 3254-1100', '']);
});

describe('checks', () => {
  test.each<[string, string, string, string, string[]]>([
    ['all empty', '', '', '', [M.email, M.passwordEmpty]],
    ['a trailing space after the address', 'joao@mercado.com.br ', 'segredo12', 'segredo12', []],
    ['a plus sign before the "@"', 'joao+compras@mercado.com', 'segredo12', 'segredo12', [M.email]],
    ['8 equal characters', 'a@b.co', '12345678', '12345678', []],
    ['7 equal characters', 'a@b.co', '1234567', '1234567', [M.passwordShort]],
    ['a different confirmation', 'a@b.co', 'segredo12', 'segredo13', [M.passwordsDiffer]],
    ['no confirmation', 'a@b.co', 'segredo12', '', [M.passwordEmpty]],
  ])('%s', (_name, email, senha, confirmacao, messages) => {
    const { form } = page();
    fill(form, email, senha, confirmacao);
    expect(form.validate()).toBe(messages.length === 0);
    expect(form.errors).toEqual(messages);
  });

  test('the password fields keep at most 10 characters, and typing removes the empty messages', () => {
    const { form } = page(new PreCadastro());
    form.validate();
    expect(form.errors).toEqual([M.phone, M.email, M.passwordEmpty]);
    form.changeTelefone('1');
    form.changeEmail('x');
    form.changeSenha('12345678901');
    expect(form.senha).toBe('1234567890');
    expect(form.errors).toEqual([]);
  });
});

describe('sending', () => {
  let reply: FakeReply;
  let fake: ReturnType<typeof installFetch>;
  beforeEach(() => {
    memoryPrefs.entries.set(StoredKeys.urlBaseB2B.name, JSON.stringify({ urlAcessoB2B: BASE }));
    fake = installFetch(() => reply);
  });

  test('completes the record (digits, trimmed e-mail, masked phones) and shows the accepted dialog', async () => {
    reply = json(201, { codigo: 1, razaoSocial: 'X', fantasia: 'Y', cnpj: '27451983000139' });
    const { form, shown, isOpen } = page();
    fill(form, 'compras@bom-preco.com.br ');
    form.changeCelular('19991234567');
    await expect(form.send()).resolves.toBe(true);
    expect(shown).toEqual(['accepted']);
    expect(isOpen()).toBe(false);
    expect(JSON.parse(fake.requests[0].body ?? '')).toMatchObject({
      cpfCnpj: '27451983000139',
      usuario: '27451983000139',
      cep: '13010111',
      telefone: '(19) 3254-1100',
      celular: '(19) 99123-4567',
      email: 'compras@bom-preco.com.br',
      senha: 'segredo12',
    });
  });

  test.each([
    [
      'with the detail of its error body',
      json(400, apiErrorJson({ status: 400, detail: 'CNPJ inválido' })),
      'CNPJ inválido',
    ],
    ['without a detail, as an empty line', json(409, apiErrorJson({ status: 409 })), ''],
  ])('a failure shows the failure text %s and can be sent again', async (_name, failure, detail) => {
    reply = failure;
    const { form, shown, isOpen } = page();
    fill(form);
    await expect(form.send()).resolves.toBe(false);
    expect(shown).toEqual([PRE_CADASTRO_FAILED + detail]);
    expect(isOpen()).toBe(false);
    reply = text(503, '');
    await form.send();
    expect(fake.requests).toHaveLength(2);
  });
});
