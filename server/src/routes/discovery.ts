/*
 * Tells the app where to connect, in two steps. The configuration document returns the host and
 * port under which this server was reached; the access service then exchanges a tenant key for the
 * base address of the B2B calls. Both answers are derived from the incoming request, and neither
 * route asks for a token.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { b2bBase } from '../http/address';
import { ErrorKinds, sendApiError } from '../http/errors';
import { sendJson } from '../http/json';
import { textParams } from '../http/schemas';

export const ACCESS_SERVICE_PATH = '/Quorvel/ServicoTalvisoft/servicosResource/urlAcesso';

/** The configuration document and the maker's access service (endpoint discovery). */
export function registerDiscovery(instance: FastifyInstance, ctx: AppContext): void {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  const configReply = Type.Object({ urlAcessoQuorvel: Type.String(), portaAcessoQuorvel: Type.String() });
  app.get('/DadosConsumo.json', { schema: { response: { 200: configReply } } }, async (request, reply) => {
    // A Host header ending in `:8080` gives "8080"; without a port the scheme decides, so https
    // gives "443" and http "80".
    const port = request.port ?? (request.protocol === 'https' ? 443 : 80);
    // The answer depends on the address used for this request, so a stored copy must not be
    // replayed.
    reply.header('cache-control', 'no-store');
    return sendJson(reply, 200, {
      urlAcessoQuorvel: `${request.protocol}://${request.hostname}`,
      portaAcessoQuorvel: String(port),
    });
  });

  app.get(
    `${ACCESS_SERVICE_PATH}/:tenantKey`,
    {
      schema: {
        params: textParams('tenantKey', 100),
        response: { 200: Type.Object({ urlAcessoB2B: Type.String() }) },
      },
    },
    async (request, reply) => {
      // Both sides are lowercased, so the case in which a key is typed does not matter.
      if (request.params.tenantKey.toLowerCase() !== ctx.options.tenantKey.toLowerCase()) {
        return sendApiError(
          reply,
          404,
          ErrorKinds.notFound,
          `Não existe distribuidor cadastrado para a chave ${request.params.tenantKey}.`,
          'Distribuidor não encontrado. Verifique a configuração do aplicativo.',
        );
      }
      return sendJson(reply, 200, { urlAcessoB2B: b2bBase(request) });
    },
  );
}
