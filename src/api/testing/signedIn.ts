import { memoryPrefs, memorySecure } from '../../platform/testing/MemoryBackend';

export const BASE = 'http://svc.test/b2b';

/** Stores what a sign-in leaves behind: the login reply and the client record with its address. */
export function signIn(codigo = 1): void {
  memorySecure.entries.set('login', JSON.stringify({ token: 't', codCliente: codigo }));
  memoryPrefs.entries.set(
    'cliente',
    JSON.stringify({
      codigo,
      codEmpresa: 1,
      exibirFinanceiro: true,
      nome: 'Mercado bom preço',
      fantasia: 'Bom preço',
      cpfCnpj: '11222333000181',
      email: 'compras@bompreco.test',
      vlLimiteCredito: 5000,
      vlCreditoUtilizado: 1000,
      vlCreditoDisponivel: 4000,
      vlMinimoPedido: 100,
      urlAcesso: BASE,
    }),
  );
}

/** The client record as the service sends it (no address yet: the sign-in adds it). */
export const clientJson = {
  codigo: 7,
  codEmpresa: 1,
  exibirFinanceiro: true,
  nome: 'MERCADO BOM PREÇO',
  cpfCnpj: '11222333000181',
  vlLimiteCredito: 5000,
  vlCreditoUtilizado: 0,
  vlCreditoDisponivel: 5000,
  vlMinimoPedido: 150,
};

/** A 404 error body with every key the response filter reads. */
export const notFound = {
  status: 404,
  timestamp: 'x',
  type: 't',
  title: 'Não encontrado',
  detail: 'd',
  userMessage: 'u',
};
