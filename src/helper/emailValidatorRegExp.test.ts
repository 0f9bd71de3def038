/*
 * Runs a table of texts through the pattern, each with the verdict it must give, texts with
 * trailing characters included.
 */
import { emailValidatorRegExp } from './emailValidatorRegExp';

describe('emailValidatorRegExp', () => {
  test.each([
    ['joao.silva@mercado.com', true],
    ['a@b.c', true],
    ['loja@mercado.com.br', true],
    ['a@b.c!!! anything after', true],
    ['joao_silva@mercado.com', true],
    ['vendas-sp@mercado.com', true],
    ['a%b@mercado.com', true],
    ['contato@minha-loja.com.br', true],
    ['compras@filial.minha-loja.com.br', true],
    ['joao@mercado.com ', true],
    ['joao+compras@mercado.com', false],
    ['@mercado.com', false],
    ['joao@mercado', false],
    ['joao@@mercado.com', false],
    [' joao@mercado.com', false],
  ])('%p → %p', (text, valid) => {
    // The pattern has no `g` flag, so `test` starts from the beginning for every row.
    expect(emailValidatorRegExp.test(text)).toBe(valid);
  });
});
