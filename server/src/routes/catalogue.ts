import type { FastifyInstance } from 'fastify';

import { codeParam, ownClientParam, requireToken } from '../auth/guard';
import type { AppContext } from '../context';
import { b2bBase } from '../http/address';
import { HttpError } from '../http/errors';
import { sendJson } from '../http/json';
import { pageParam } from '../http/page';

/** The catalogue calls of the contract (Parts 3.1, 3.2), behind the bearer token. */
export function registerCatalogue(app: FastifyInstance, ctx: AppContext): void {
  const guard = { preHandler: requireToken(ctx.db) };
  const repo = ctx.catalogue;
  const products = '/b2b/cliente/:c/produtos';

  app.get('/b2b/departamento', guard, async (_request, reply) => sendJson(reply, 200, repo.departments()));

  app.get(`${products}/mais-vendidos`, guard, async (request, reply) => {
    const c = ownClientParam(request);
    return sendJson(
      reply,
      200,
      repo.productPage(c, b2bBase(request), { kind: 'bestSellers' }, pageParam(request.query)),
    );
  });

  app.get(`${products}/imagens-ofertas`, guard, async (request, reply) => {
    ownClientParam(request);
    return sendJson(reply, 200, repo.offerPictures());
  });

  app.get(products, guard, async (request, reply) => {
    const c = ownClientParam(request);
    return sendJson(
      reply,
      200,
      repo.productPage(c, b2bBase(request), { kind: 'all' }, pageParam(request.query)),
    );
  });

  app.get(`${products}/departamento/:d`, guard, async (request, reply) => {
    const c = ownClientParam(request);
    const query = { kind: 'department', codDepartamento: codeParam(request, 'd') } as const;
    return sendJson(reply, 200, repo.productPage(c, b2bBase(request), query, pageParam(request.query)));
  });

  app.get<{ Params: { c: string; text: string } }>(
    `${products}/buscar-descricao/:text`,
    guard,
    async (request, reply) => {
      const c = ownClientParam(request);
      const query = { kind: 'description', text: request.params.text } as const;
      return sendJson(reply, 200, repo.productPage(c, b2bBase(request), query, pageParam(request.query)));
    },
  );

  app.get(`${products}/:product`, guard, async (request, reply) => {
    const c = ownClientParam(request);
    const codigo = codeParam(request, 'product');
    const product = repo.productText(c, b2bBase(request), codigo);
    if (product === undefined) {
      throw HttpError.notFound(
        `Não existe um cadastro de produto com código ${codigo}.`,
        `O produto de código ${codigo} não foi encontrado ou foi descontinuado.`,
      );
    }
    return reply.code(200).type('application/json; charset=utf-8').send(product);
  });

  // The pictures' `urlImagem` addresses (public, like a picture host).
  app.get<{ Params: { file: string } }>('/b2b/imagens/produtos/:file', async (request, reply) => {
    const match = /^(\d{1,9})-(\d{1,2})\.png$/.exec(request.params.file);
    const png = match ? repo.productPicturePng(Number(match[1]), Number(match[2])) : undefined;
    if (!png)
      throw HttpError.notFound(`A imagem ${request.params.file} não existe.`, 'Imagem não encontrada.');
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });
}
