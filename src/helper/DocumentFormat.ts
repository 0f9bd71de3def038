/*
 * Labels a Brazilian tax number by its kind and punctuates it.
 */
import { formatCnpj } from '@brazilian-utils/brazilian-utils/format-cnpj';
import { formatCpf } from '@brazilian-utils/brazilian-utils/format-cpf';
import { isValidCnpj } from '@brazilian-utils/brazilian-utils/is-valid-cnpj';

/** "CNPJ: 00.000.000/0000-00" for a valid CNPJ, otherwise "CPF: 000.000.000-00". */
export function DocumentFormat(cpfCnpj: string): string {
  const digits = cpfCnpj.replace(/\D/g, '');
  // Validity decides, not length: fourteen digits with wrong check digits still take the CPF
  // branch.
  return isValidCnpj(digits) ? `CNPJ: ${formatCnpj(digits)}` : `CPF: ${formatCpf(digits)}`;
}
