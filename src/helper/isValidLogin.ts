// Per-function entry points: the package's main entry would bring all its tables into the bundle.
import { isValidCnpj } from '@brazilian-utils/brazilian-utils/is-valid-cnpj';
import { isValidCpf } from '@brazilian-utils/brazilian-utils/is-valid-cpf';

import { CpfCnpjMask } from './CpfCnpjMask';

/** A CPF of 11 or a CNPJ of 14 digits with valid check digits. */
export function isValidLogin(text: string): boolean {
  const digits = CpfCnpjMask.digits(text);
  if (digits.length === 11) return isValidCpf(digits);
  if (digits.length === 14) return isValidCnpj(digits);
  return false;
}
