import { clientJson as buildClientJson } from '../../models/testing/clientJson';
import { apiErrorJson } from '../../network/testing/apiErrorJson';
import { memoryPrefs, memorySecure } from '../../platform/testing/MemoryBackend';
import { StoredNames } from '../../storage/storedNames';

export const BASE = 'http://svc.test/b2b';

/** Stores what a sign-in leaves behind: the login reply and the client record with its address. */
export function signIn(codigo = 1): void {
  memorySecure.entries.set(StoredNames.login, JSON.stringify({ token: 't', codCliente: codigo }));
  memoryPrefs.entries.set(
    StoredNames.cliente,
    JSON.stringify(
      buildClientJson({
        codigo,
        codEmpresa: 1,
        nome: 'Mercado bom preço',
        fantasia: 'Bom preço',
        vlCreditoUtilizado: 1000,
        vlCreditoDisponivel: 4000,
        vlMinimoPedido: 100,
        urlAcesso: BASE,
      }),
    ),
  );
}

// The client record as the service sends it: no trade name, e-mail nor address (the sign-in adds it).
const {
  fantasia: _f,
  email: _e,
  urlAcesso: _u,
  ...reply
} = buildClientJson({
  codigo: 7,
  codEmpresa: 1,
  vlCreditoUtilizado: 0,
  vlCreditoDisponivel: 5000,
});
export const clientJson = reply;

/** A 404 error body with every key the response filter reads. */
export const notFound = apiErrorJson();
