/*
 * Reads the client's own record and its company, and deactivates the client. Each handler relies
 * on the token check having run first and works from the client code bound to the token. The two
 * reads check the token in a preHandler, while the deactivation does so in onRequest, before
 * Fastify parses a body.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { codeParam, ownClientParam, requireToken } from '../auth/guard';
import type { AppContext } from '../context';
import { clientJson, companyJson } from '../clients/json';
import { ClientRepository } from '../clients/repository';
import { clientReply, companyReply } from '../clients/schemas';
import { b2bBase } from '../http/address';
import { HttpError } from '../http/errors';
import { sendJson } from '../http/json';
import { codeParams } from '../http/schemas';

/** GET /b2b/cliente/{c}, GET /b2b/empresa/{company} and PUT /b2b/cliente/{c}/inativar, behind the bearer token. */
export function registerClients(instance: FastifyInstance, ctx: AppContext): void {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  const guard = requireToken(ctx.db);
  const clients = new ClientRepository(ctx.db);

  app.get(
    '/b2b/cliente/:c',
    { preHandler: guard, schema: { params: codeParams('c'), response: { 200: clientReply } } },
    async (request, reply) => {
      const c = clients.find(ownClientParam(request));
      // A valid token does not prove that the record is found, so a missing client is answered
      // with 404.
      if (!c)
        throw HttpError.notFound(
          `Não existe cadastro de cliente com código ${request.codCliente}.`,
          'Cliente não encontrado.',
        );
      return sendJson(reply, 200, clientJson(c, b2bBase(request)));
    },
  );

  app.get(
    '/b2b/empresa/:company',
    { preHandler: guard, schema: { params: codeParams('company'), response: { 200: companyReply } } },
    async (request, reply) => {
      const codigo = codeParam(request, 'company');
      const client = clients.find(request.codCliente);
      // Access follows the company stored on the client's record, not the path. A missing client
      // gets the same 403, so the 404 below can only concern the client's own company.
      if (!client || client.cod_empresa !== codigo) {
        throw HttpError.forbidden(`O token informado não dá acesso aos dados da empresa ${codigo}.`);
      }
      const e = clients.company(codigo);
      if (!e)
        throw HttpError.notFound(
          `Não existe cadastro de empresa com código ${codigo}.`,
          'Empresa não encontrada.',
        );
      return sendJson(reply, 200, companyJson(e));
    },
  );

  // Token and client first, as the checkout routes: a stranger's body is never read.
  const ownClient = async (request: FastifyRequest) => void ownClientParam(request);
  // Hooks in the array run in order: the token is checked before the client of the path is
  // compared with it.
  app.put('/b2b/cliente/:c/inativar', { onRequest: [guard, ownClient] }, async (request, reply) => {
    // Every token of the client stops working at once; the record itself stays.
    clients.deactivate(ownClientParam(request));
    // 204 carries no body, so the route declares no response schema.
    return reply.code(204).send();
  });
}
