/*
 * Checks the password reminder form without any screen: the state object gets a recording `ui`,
 * and requests go to a fake fetch. Each test types a login, submits, then looks at the messages,
 * the dialogs shown and the result of `submit`. That result is true only when the reminder was
 * sent and its dialog was confirmed with "OK".
 */
import { BASE } from '../../api/testing/signedIn';
import { FailureWords } from '../../network/FailureWords';
import { apiErrorJson } from '../../network/testing/apiErrorJson';
import { installFetch, json, text, type FakeReply } from '../../network/testing/fakeFetch';
import { memoryPrefs } from '../../platform/testing/MemoryBackend';
import { SignMessages } from '../sign_in/SignFormState';
import { ForgotPassFormState, type ForgotPassUi } from './ForgotPassFormState';
import { StoredKeys } from '../../storage/Stored';

/**
 * Read by the handler at request time, so a test may set it after `beforeEach` has installed the
 * fetch, as long as it does so before submitting.
 */
let reply: FakeReply;
let fake: ReturnType<typeof installFetch>;

/**
 * `okPressed` plays the customer's answer to the sent dialog; false stands for a tap outside.
 * `shown` collects the dialogs in order.
 */
function form(okPressed = true) {
  const shown: string[] = [];
  const ui: ForgotPassUi = {
    // Starting the loading indicator returns the function that ends it; here both do nothing.
    loading: () => () => undefined,
    sent: async () => {
      shown.push('sent');
      return okPressed;
    },
    failed: async (message) => shown.push(`failed: ${message}`),
  };
  return { state: new ForgotPassFormState(ui), shown };
}

beforeEach(() => {
  // The form needs the discovered address in storage to build its request URL.
  memoryPrefs.entries.set(StoredKeys.urlBaseB2B.name, JSON.stringify({ urlAcessoB2B: BASE }));
  fake = installFetch(() => reply);
});

test.each([
  ['', [SignMessages.loginEmpty]],
  ['123.456.789-00', [SignMessages.loginInvalid]],
  ['11.222.333/0001', [SignMessages.loginInvalid]],
])('"%s" is refused without a request', async (typed, messages) => {
  const { state } = form();
  state.changeLogin(typed);
  await expect(state.submit()).resolves.toBe(false);
  // The second case has all eleven digits and the third is cut short; both get the same message.
  expect(state.errors).toEqual(messages);
  expect(fake.requests).toHaveLength(0);
});

test('typing a valid login removes the messages', async () => {
  const { state } = form();
  // Submitting the empty form first leaves a message behind, which the next refusal must replace,
  // not add to.
  await state.submit();
  state.changeLogin('123.456.789-00');
  await state.submit();
  expect(state.errors).toEqual([SignMessages.loginInvalid]);
  state.changeLogin('52998224725');
  // Bare digits come back punctuated: 52998224725 turns into 529.982.247-25.
  expect(state.loginText).toBe('529.982.247-25');
  expect(state.errors).toEqual([]);
});

test('a 204 shows the sent dialog and "OK" leads on; a tap outside stays', async () => {
  reply = text(204, '');
  const { state, shown } = form();
  state.changeLogin('11.222.333/0001-81');
  await expect(state.submit()).resolves.toBe(true);
  expect(shown).toEqual(['sent']);
  // The punctuation is stripped for the path, leaving the 14 digits.
  expect(fake.requests[0].url).toBe(`${BASE}/auth/lembrete-senha/11222333000181`);
  // A second form with the same 204 reply, differing only in how the dialog is left.
  const outside = form(false);
  outside.state.changeLogin('11.222.333/0001-81');
  await expect(outside.state.submit()).resolves.toBe(false);
});

test.each<[string, FakeReply, string]>([
  [
    'a 404 shows the user message',
    json(404, apiErrorJson({ userMessage: 'Login não encontrado' })),
    'Login não encontrado',
  ],
  ['a 204 with a body is told as an unreadable reply', text(204, '{}'), FailureWords.unreadable],
  [
    'an empty 503 is told as a service unavailable, not as "Não encontrado"',
    text(503, ''),
    FailureWords.unavailable,
  ],
])('%s', async (_name, failure, message) => {
  reply = failure;
  const { state, shown } = form();
  state.changeLogin('11.222.333/0001-81');
  await expect(state.submit()).resolves.toBe(false);
  // The list must hold the failure alone, so "sent" was not shown as well.
  expect(shown).toEqual([`failed: ${message}`]);
});
