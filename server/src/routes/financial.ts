/*
 * Serves one page of a client's receivables. Token and client are checked in onRequest, before
 * validation, so a wrong page number is reported only to the client concerned; the handler then
 * hands client code and page to the repository.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ownClientParam, requireToken } from '../auth/guard';
import type { AppContext } from '../context';
import { BillRepository } from '../financial/bills';
import { billPageReply } from '../financial/schemas';
import { sendJson } from '../http/json';
import { pageParam } from '../http/page';
import { code, codeParams } from '../http/schemas';

/** GET /b2b/cliente/{c}/titulos?page=n: the client's receivables, behind the bearer token. */
export function registerFinancial(instance: FastifyInstance, ctx: AppContext): void {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  const bills = new BillRepository(ctx.db);
  app.get(
    '/b2b/cliente/:c/titulos',
    {
      schema: {
        params: codeParams('c'),
        querystring: Type.Object({ page: Type.Optional(code) }),
        response: { 200: billPageReply },
      },
      onRequest: [requireToken(ctx.db), async (request: FastifyRequest) => void ownClientParam(request)],
    },
    async (request, reply) => {
      // The hook ran the same check but dropped its result; this second call supplies the code
      // that limits the query to this client.
      const c = ownClientParam(request);
      return sendJson(reply, 200, await bills.billPage(c, pageParam(request.query)));
    },
  );
}
