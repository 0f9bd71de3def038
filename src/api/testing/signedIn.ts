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
