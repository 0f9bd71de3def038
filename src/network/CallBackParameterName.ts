/**
 * Names the kinds of reply that a success handler can receive, each value being the same text as
 * its member, and offers one lookup that returns the body for a given name.
 */
export enum CallBackParameterName {
  dadosConsumo = 'dadosConsumo',
  allDepartament = 'allDepartament',
  allProductBestSellers = 'allProductBestSellers',
  product = 'product',
  client = 'client',
  clientVenda = 'clientVenda',
  pedido = 'pedido',
  productSearchDescription = 'productSearchDescription',
  productSearchDepartament = 'productSearchDepartament',
  productSearchClient = 'productSearchClient',
  imageOff = 'imageOff',
  taxCalculated = 'taxCalculated',
  urlBase = 'urlBase',
  login = 'login',
  cep = 'cep',
  cnpj = 'cnpj',
  uf = 'uf',
  municipio = 'municipio',
  preCadastro = 'preCadastro',
  titulo = 'titulo',
  unsubscribe = 'unsubscribe',
  pixCopiaCola = 'pixCopiaCola',
}

/** The JSON payload a success handler receives: for every member, the decoded body itself. */
export const CallbackParameterNameExtention = {
  // The name is ignored and the body is returned as it came, not copied or checked.
  getJson(_name: CallBackParameterName, body: unknown): unknown {
    return body;
  },
};
