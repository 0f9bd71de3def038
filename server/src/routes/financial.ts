import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ownClientParam, requireToken } from '../auth/guard';
import type { AppContext } from '../context';
import { BillRepository } from '../financial/bills';
import { sendJson } from '../http/json';
import { pageParam } from '../http/page';

const code = { type: 'string', pattern: '^\\d{1,9}$' } as const;

/** GET /b2b/cliente/{c}/titulos?page=n: the client's receivables, behind the bearer token. */
export function registerFinancial(app: FastifyInstance, ctx: AppContext): void {
  const bills = new BillRepository(ctx.db);
  app.get(
    '/b2b/cliente/:c/titulos',
    {
      schema: {
        params: { type: 'object', required: ['c'], properties: { c: code } },
        querystring: { type: 'object', properties: { page: code } },
      },
      onRequest: [requireToken(ctx.db), async (request: FastifyRequest) => void ownClientParam(request)],
    },
    async (request, reply) => {
      const c = ownClientParam(request);
      return sendJson(reply, 200, await bills.billPage(c, pageParam(request.query)));
    },
  );
}
