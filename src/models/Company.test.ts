/*
 * Checks that Company survives a round trip, fills missing optional texts with '' and rejects bad
 * values with an error naming the key.
 */
import { Company } from './Company';

const companyJson = {
  codigo: 1,
  razaoSocial: 'DISTRIBUIDORA CENTRAL LTDA',
  fantasia: 'CENTRAL',
  cnpj: '11444777000161',
  uf: 'SP',
  cidade: 'CAMPINAS',
  endereco: 'RUA DAS FLORES, 100',
  bairro: 'CENTRO',
  telefone: '1932345678',
  celular: '19987654321',
  instagram: 'distcentral',
  endCompleto: 'RUA DAS FLORES, 100, CENTRO',
};

describe('Company', () => {
  test('reads every key and writes them back in the same order', () => {
    const company = Company.fromJson(companyJson);
    expect(company.toJson()).toEqual(companyJson);
    // Compared apart from the values because toEqual does not look at key order.
    expect(Object.keys(company.toJson())).toEqual(Object.keys(companyJson));
  });

  test('optional texts absent or null read as empty', () => {
    // Covers both cases at once: `uf` and `telefone` are null, while the other optional texts are
    // left out.
    const company = Company.fromJson({
      codigo: 1,
      razaoSocial: 'X',
      cnpj: '11444777000161',
      uf: null,
      telefone: null,
    });
    expect(company.toJson()).toEqual({
      codigo: 1,
      razaoSocial: 'X',
      fantasia: '',
      cnpj: '11444777000161',
      uf: '',
      cidade: '',
      endereco: '',
      bairro: '',
      telefone: '',
      celular: '',
      instagram: '',
      endCompleto: '',
    });
  });

  // Optional means absent or null only: a phone sent as a number still fails rather than being
  // turned into text.
  test.each([
    ['codigo', undefined],
    ['codigo', '1'],
    ['razaoSocial', null],
    ['cnpj', undefined],
    ['telefone', 1932345678],
  ])('%s as %p fails naming the key', (key, value) => {
    // Spreading undefined over the key stands for a missing one.
    expect(() => Company.fromJson({ ...companyJson, [key]: value })).toThrow(key);
  });
});
