/*
 * Checks that stored credentials fill the form once and leave alone what the user has already
 * typed or switched.
 */
import { SignFormState } from './SignFormState';

describe('SignFormState.loadStored', () => {
  test('fills untouched fields and the switch once', () => {
    const form = new SignFormState();
    form.loadStored('529.982.247-25', 'senha1234', false);
    // Changes nothing, as the first call cleared `firstLoad`.
    form.loadStored('other', 'other', true);
    expect([form.loginText, form.passwordText, form.remember]).toEqual([
      '529.982.247-25',
      'senha1234',
      false,
    ]);
  });

  test('keeps what the user typed before the stored credentials arrived', () => {
    const form = new SignFormState();
    // Marks only the login as touched; its 14 digits come back masked.
    form.changeLogin('11222333000181');
    form.loadStored('', '', true);
    expect(form.loginText).toBe('11.222.333/0001-81');
    expect(form.passwordText).toBe('');
  });

  test('keeps the switch the user turned before the stored settings arrived', () => {
    const form = new SignFormState();
    form.setRemember(false);
    form.loadStored('', '', true);
    expect(form.remember).toBe(false);
  });
});
