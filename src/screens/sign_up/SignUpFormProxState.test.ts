/*
 * Checks the phone mask by itself, then the second registration page's state: its validation, and
 * what it sends and reports. page() builds a state whose dialogs are replaced by recorders, and
 * fill() gives it a valid e-mail and password, so a test changes just the part it is about.
 * Preferences live in memory and fetch is faked, which lets the tests read the requests and choose
 * the replies without a network.
 */
import { BASE } from '../../api/testing/signedIn';
import { PhoneMask } from '../../helper/PhoneMask';
import { FailureWords } from '../../network/FailureWords';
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
import { StoredKeys } from '../../storage/Stored';

describe('phone mask', () => {
  test.each([
    ['1932541100', '(19) 3254-1100'],
    ['19991234567', '(19) 99123-4567'],
    ['19', '(19'],
    ['193', '(19) 3'],
  ])('%s is shown as %s', (digits, shown) => {
    // The empty first argument stands for a field with nothing in it yet. Ten digits group as 4-4
    // after the area code and eleven as 5-4. The bracket closes when a third digit arrives, so
    // '19' gives '(19' and '193' gives '(19) 3'.
    expect(PhoneMask.accept('', digits)).toBe(shown);
  });

  // Too many digits are counted after the punctuation is ignored: '(19) 991253-4567' holds 12.
  // '(19) 32564-1100' holds 11, but its third digit is 3, and eleven digits are accepted only with
  // a 9 there.
  test.each([
    ['an 11th digit without a 9 in third place', '(19) 3254-1100', '19325411009'],
    ['a 12th digit', '(19) 99123-4567', '199912345678'],
    // As a keyboard inserts it: the caret in the middle of the shown number.
    ['a digit inserted into the middle of a full mobile', '(19) 99123-4567', '(19) 991253-4567'],
    ['a digit inserted into the middle of a full landline', '(19) 3254-1100', '(19) 32564-1100'],
  ])('refuses %s', (_name, previous, typed) => {
    // A refused edit gives back the previous text whole. Cutting the typed text to length instead
    // would keep the inserted digit and lose the last one, silently changing the number.
    expect(PhoneMask.accept(previous, typed)).toBe(previous);
  });

  // Whole means 10 digits, or 11 with a 9 in third place. '193254110' has 9 and fails;
  // '19391234567' has 11 but a 3 in third place. An empty text is not whole either, so a form that
  // allows an empty mobile has to make that exception itself.
  test.each([
    ['1932541100', true],
    ['19991234567', true],
    ['193254110', false],
    ['1932', false],
    ['19391234567', false],
    ['', false],
  ])('%s is a whole number: %s', (digits, whole) => {
    expect(PhoneMask.complete(PhoneMask.format(digits))).toBe(whole);
  });
});

/**
 * The default record has a landline, no mobile, and a masked document and CEP, so the sending test
 * can see the punctuation removed.
 */
function page(
  record = new PreCadastro({
    cpfCnpj: '27.451.983/0001-39',
    cep: '13.010-111',
    telefone: '1932541100',
    celular: '',
  }),
) {
  const shown: string[] = [];
  // A counter instead of a flag: an indicator opened twice and closed once would still show as
  // open.
  let open = 0;
  const ui: SignUpProxUi = {
    loading: () => {
      open++;
      return () => open--;
    },
    accepted: async () => shown.push('accepted'),
    failed: async (message) => shown.push(message),
  };
  // isOpen is a function so that it reads the counter when asked; a plain boolean would stay at
  // its initial false.
  return { form: new SignUpFormProxState(record, ui), shown, isOpen: () => open > 0 };
}

/**
 * The confirmation defaults to the password, so passing another password keeps the pair equal
 * unless a test sets both.
 */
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
  // The last column lists the expected messages in order. With all fields empty the password
  // message appears once, not once per field. A missing confirmation counts as empty, not as
  // different: 'segredo12' with '' gives passwordEmpty, while 'segredo13' gives passwordsDiffer.
  // The minimum length lies between the 7 and 8 character cases.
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

  // The e-mail and password are valid here, so any message comes from the phones. '(11) 3254-110'
  // is one digit short of a landline. An empty mobile passes, but one that has been started must
  // be finished.
  test.each([
    ['a landline cut short', '(11) 32', '', [M.phone]],
    ['a mobile cut short', '(19) 3254-1100', '(11) 9876', [M.mobile]],
    ['both cut short', '(11) 3254-110', '(11) 98765', [M.phone, M.mobile]],
    ['a whole landline and no mobile', '(19) 3254-1100', '', []],
    ['a whole landline and a whole mobile', '(19) 3254-1100', '(19) 99123-4567', []],
  ])('%s', (_name, telefone, celular, messages) => {
    const { form } = page();
    fill(form);
    form.changeTelefone(telefone);
    form.changeCelular(celular);
    expect(form.validate()).toBe(messages.length === 0);
    expect(form.errors).toEqual(messages);
    // The field marks must agree with the messages, so that the text shown and the field
    // highlighted point to the same phone.
    expect(form.invalid).toMatchObject({
      telefone: messages.includes(M.phone),
      celular: messages.includes(M.mobile),
    });
  });

  test('an incomplete phone is never sent', async () => {
    memoryPrefs.entries.set(StoredKeys.urlBaseB2B.name, JSON.stringify({ urlAcessoB2B: BASE }));
    // The fake would answer 201, so the empty request list below comes from the phone check and
    // not from a call that failed.
    const fake = installFetch(() => json(201, {}));
    const { form } = page();
    fill(form);
    form.changeTelefone('(11) 32');
    await expect(form.send()).resolves.toBe(false);
    expect(fake.requests).toEqual([]);
    // Completing the mobile removes its message as it is typed.
    form.changeCelular('1198');
    // '1198' is an incomplete mobile, so validating raises the message. The full number then
    // clears it with no second validate().
    form.validate();
    expect(form.errors).toContain(M.mobile);
    form.changeCelular('11987654321');
    expect(form.errors).not.toContain(M.mobile);
  });

  test('the password fields keep at most 10 characters, and typing removes the empty messages', () => {
    const { form } = page(new PreCadastro());
    form.validate();
    // With an empty record the landline is reported but the mobile is not, since only the landline
    // is required.
    expect(form.errors).toEqual([M.phone, M.email, M.passwordEmpty]);
    // A single character is enough to clear a message, even though '1' is no whole phone and 'x'
    // no address; they would be judged again at the next validate(). Typing the password also
    // clears passwordEmpty while the confirmation is still blank.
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
    // The closure reads reply when a request arrives, so a test can assign another reply between
    // two sends of the same form.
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
    // usuario is expected to carry the document's digits, although the record was given none.
    // Document and CEP go out as bare digits while the phones keep their mask. toMatchObject
    // leaves room for other properties in the body.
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
    ['without a detail, in the words of its kind', text(503, ''), FailureWords.unavailable],
  ])('a failure shows the failure text %s and can be sent again', async (_name, failure, detail) => {
    reply = failure;
    const { form, shown, isOpen } = page();
    fill(form);
    await expect(form.send()).resolves.toBe(false);
    // The page's own text comes first, followed by the service's detail, or by the words for that
    // kind of failure when the body is empty as in the 503 case.
    expect(shown).toEqual([PRE_CADASTRO_FAILED + detail]);
    expect(isOpen()).toBe(false);
    reply = text(503, '');
    await form.send();
    // Two requests show that a failed send leaves the form able to send again with the same input.
    expect(fake.requests).toHaveLength(2);
  });

  test("a 409 is told in the service's own words, without the advice to try again later", async () => {
    // The body carries both a detail and a userMessage, so the test shows which one wins: the user
    // message appears alone, without the PRE_CADASTRO_FAILED text in front.
    reply = json(
      409,
      apiErrorJson({
        status: 409,
        detail: 'O CNPJ/CPF 27451983000139 já tem um pré-cadastro.',
        userMessage: 'Já existe um pré-cadastro para este CNPJ/CPF.',
      }),
    );
    const { form, shown } = page();
    fill(form);
    await expect(form.send()).resolves.toBe(false);
    expect(shown).toEqual(['Já existe um pré-cadastro para este CNPJ/CPF.']);
    // A 409 with nothing to say keeps the page's text, followed by the words of a conflict.
    reply = json(409, {});
    await form.send();
    expect(shown[1]).toBe(PRE_CADASTRO_FAILED + FailureWords.conflict);
  });
});
