/*
 * Serves departments, product pages, offer pictures, single products and product images over GET.
 * The client routes take the client code from `ownClientParam`, describe the wanted products as a
 * small query object with a `kind`, and leave the lookup to the repository in `ctx.catalogue`. The
 * base address of the request goes into each product lookup along with the client code. All routes
 * but the image one run the token check first.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import { codeParam, ownClientParam, requireToken } from '../auth/guard';
import { departmentsReply, offerPicturesReply, productPageReply } from '../catalogue/schemas';
import type { AppContext } from '../context';
import { b2bBase } from '../http/address';
import { HttpError } from '../http/errors';
import { sendJson } from '../http/json';
import { boundedText, code, codeParams, pageOf, pageQuery, textParams } from '../http/schemas';

/** Longest search text: longer ones are refused, never cut. */
export const SEARCH_MAX_CHARS = 200;

/** The catalogue calls of the contract, behind the bearer token. */
export function registerCatalogue(instance: FastifyInstance, ctx: AppContext): void {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  // Runs after the path and query were validated and before the handler, so a handler is reached
  // only with an accepted token.
  const preHandler = requireToken(ctx.db);
  const guard = { preHandler };
  /** A page of products under /cliente/{c}: the client's own, `?page=n`. */
  const listed = (...more: string[]) => ({
    preHandler,
    schema: {
      params: codeParams('c', ...more),
      querystring: pageQuery,
      response: { 200: productPageReply },
    },
  });
  const repo = ctx.catalogue;
  const products = '/b2b/cliente/:c/produtos';

  app.get(
    '/b2b/departamento',
    { ...guard, schema: { response: { 200: departmentsReply } } },
    async (_request, reply) => sendJson(reply, 200, repo.departments()),
  );

  app.get(`${products}/mais-vendidos`, listed(), async (request, reply) => {
    const c = ownClientParam(request);
    return sendJson(
      reply,
      200,
      repo.productPage(c, b2bBase(request), { kind: 'bestSellers' }, pageOf(request.query)),
    );
  });

  app.get(
    `${products}/imagens-ofertas`,
    { preHandler, schema: { params: codeParams('c'), response: { 200: offerPicturesReply } } },
    async (request, reply) => {
      // Called for its check alone: the offer list takes no client code, yet the client in the
      // path must still be the token's own.
      ownClientParam(request);
      return sendJson(reply, 200, repo.offerPictures());
    },
  );

  app.get(products, listed(), async (request, reply) => {
    const c = ownClientParam(request);
    return sendJson(
      reply,
      200,
      repo.productPage(c, b2bBase(request), { kind: 'all' }, pageOf(request.query)),
    );
  });

  app.get(`${products}/departamento/:d`, listed('d'), async (request, reply) => {
    const c = ownClientParam(request);
    // `as const` keeps `kind` a literal type instead of widening it to string, so the object still
    // selects one kind of query.
    const query = { kind: 'department', codDepartamento: codeParam(request, 'd') } as const;
    return sendJson(reply, 200, repo.productPage(c, b2bBase(request), query, pageOf(request.query)));
  });

  app.get(
    `${products}/buscar-descricao/:text`,
    {
      preHandler,
      schema: {
        params: Type.Object({ c: code, text: boundedText(SEARCH_MAX_CHARS) }),
        querystring: pageQuery,
        response: { 200: productPageReply },
      },
      config: { invalidInputMessage: `A busca pode ter até ${SEARCH_MAX_CHARS} caracteres.` },
    },
    async (request, reply) => {
      // The limit on the text was applied by the schema, so what arrives here goes to the
      // repository whole.
      const c = ownClientParam(request);
      const query = { kind: 'description', text: request.params.text } as const;
      return sendJson(reply, 200, repo.productPage(c, b2bBase(request), query, pageOf(request.query)));
    },
  );

  // Fastify's router prefers fixed segments to parameters, so `/produtos/mais-vendidos` still
  // reaches its own route and is not read as a product code, whatever the order of registration.
  app.get(
    `${products}/:product`,
    // Sent as bytes cut from a cached text, so `productReply` is held to it by the schema test only.
    { preHandler, schema: { params: codeParams('c', 'product') } },
    async (request, reply) => {
      const c = ownClientParam(request);
      const codigo = codeParam(request, 'product');
      const product = repo.productText(c, b2bBase(request), codigo);
      if (product === undefined) {
        throw HttpError.notFound(
          `Não existe um cadastro de produto com código ${codigo}.`,
          `O produto de código ${codigo} não foi encontrado ou foi descontinuado.`,
        );
      }
      // The product is already serialised JSON, so it bypasses `sendJson`; the content type is set
      // by hand because Fastify would not label a ready-made payload as JSON.
      return reply.code(200).type('application/json; charset=utf-8').send(product);
    },
  );

  // The pictures' `urlImagem` addresses (public, like a picture host).
  app.get(
    '/b2b/imagens/produtos/:file',
    { schema: { params: textParams('file', 32) } },
    async (request, reply) => {
      // The name carries product code and picture number: `120-2.png` gives 120 and 2, while
      // `120.png` does not match. At most nine and two digits are taken, so both convert to exact
      // numbers.
      const match = /^(\d{1,9})-(\d{1,2})\.png$/.exec(request.params.file);
      const png = match ? repo.productPicturePng(Number(match[1]), Number(match[2])) : undefined;
      // A name of the wrong form and a picture the repository does not have end in the same 404.
      if (!png)
        throw HttpError.notFound(`A imagem ${request.params.file} não existe.`, 'Imagem não encontrada.');
      // 86400 seconds let browsers and shared caches keep a picture for one day.
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
    },
  );
}
