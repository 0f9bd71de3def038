/** The client record as the service sends it and the app stores it, every key in its order; override what a test is about. */
export function clientJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    codigo: 1,
    codEmpresa: 4,
    exibirFinanceiro: true,
    nome: 'MERCADO BOM PREÇO',
    fantasia: 'BOM PREÇO',
    cpfCnpj: '11222333000181',
    email: 'compras@bompreco.test',
    vlLimiteCredito: 5000,
    vlCreditoUtilizado: 1250.5,
    vlCreditoDisponivel: 3749.5,
    vlMinimoPedido: 150,
    urlAcesso: 'http://dist.test/b2b',
    ...overrides,
  };
}
