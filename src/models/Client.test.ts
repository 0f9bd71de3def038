/*
 * Pins down how Client treats a reply: a full round trip, the texts that may be missing, the keys
 * that may not, and values of the wrong kind. Each case derives its input from one shared full
 * record, so a failure points to the single key that was changed.
 */
import { Client, type ClientFields } from './Client';
import { clientJson as buildClientJson } from './testing/clientJson';

const clientJson = buildClientJson({
  codigo: 42,
  codEmpresa: 1,
  nome: 'MERCADO BOM PRECO LTDA',
  fantasia: 'MERCADO BOM PRECO',
  email: 'compras@bompreco.com.br',
  vlCreditoUtilizado: 1234.56,
  vlCreditoDisponivel: 3765.44,
  urlAcesso: 'http://antigo.test/b2b',
});
const keys = Object.keys(clientJson);

describe('Client', () => {
  test('reads every key and writes them back in the same order', () => {
    const client = Client.fromJson(clientJson);
    expect(client.toJson()).toEqual(clientJson);
    // toEqual ignores key order, so the order needs this separate comparison.
    expect(Object.keys(client.toJson())).toEqual(keys);
  });

  test.each(['fantasia', 'email', 'urlAcesso'])('%s absent or null reads as an empty text', (key) => {
    // Copies the record without the tested key, leaving the shared one intact for the other cases.
    const { [key]: _gone, ...rest } = clientJson as Record<string, unknown>;
    expect(Client.fromJson(rest).toJson()[key as keyof ClientFields]).toBe('');
    expect(Client.fromJson({ ...clientJson, [key]: null }).toJson()[key as keyof ClientFields]).toBe('');
  });

  test.each([
    'codigo',
    'codEmpresa',
    'exibirFinanceiro',
    'nome',
    'cpfCnpj',
    'vlLimiteCredito',
    'vlCreditoUtilizado',
    'vlCreditoDisponivel',
    'vlMinimoPedido',
  ])('a missing or null %s fails naming the key', (key) => {
    const { [key]: _gone, ...rest } = clientJson as Record<string, unknown>;
    expect(() => Client.fromJson(rest)).toThrow(key);
    expect(() => Client.fromJson({ ...clientJson, [key]: null })).toThrow(key);
  });

  // Nothing is converted: "42" is not taken as 42, and 42.5 fails because `codigo` must be whole.
  test.each([
    ['codigo', '42'],
    ['codigo', 42.5],
    ['exibirFinanceiro', 'true'],
    ['vlLimiteCredito', '5000'],
    ['fantasia', 7],
  ])('%s given as %p fails', (key, value) => {
    expect(() => Client.fromJson({ ...clientJson, [key]: value })).toThrow(key);
  });

  // Zero is falsy, so a truthiness check would mistake it for a missing amount.
  test('a credit of 0 reads normally', () => {
    expect(Client.fromJson({ ...clientJson, vlCreditoDisponivel: 0 }).vlCreditoDisponivel).toBe(0);
  });

  test('a reply that is not an object fails', () => {
    // An array also has typeof "object", so it needs its own case; with no key to blame, the error
    // names the record.
    expect(() => Client.fromJson([clientJson])).toThrow('Client');
    expect(() => Client.fromJson('')).toThrow('Client');
  });
});
