/*
 * Answers two GET look-ups in the style of the public app stores, one with an HTML listing and one
 * with JSON. Both compare the queried identifier with the configured package name and, on an exact
 * match, reply with the version from ctx.storeVersion(). That call is made again for each matching
 * request, so a changed version shows at once. Values placed in the HTML template are escaped
 * first, while the JSON reply goes through sendJson.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { type TOptional, type TString, Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { sendJson } from '../http/json';

/**
 * One pass over the text, so the ampersands it inserts are not escaped again: `a&<` becomes
 * `a&amp;&lt;`.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

function androidListing(packageName: string, version: string): string {
  const id = escapeHtml(packageName);
  const v = escapeHtml(version);
  return `<!doctype html>
<html lang="pt-BR">
<head><meta charset="utf-8"><title>Mercado Pedidos – Apps no Google Play</title>
<meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body>
<main itemscope itemtype="http://schema.org/SoftwareApplication">
  <h1 itemprop="name">Mercado Pedidos</h1>
  <a href="/store/android/developer?id=Talvisoft" itemprop="author">Talvisoft</a>
  <meta itemprop="operatingSystem" content="ANDROID">
  <p itemprop="description">Faça os pedidos do seu mercado direto com o distribuidor.</p>
  <section aria-label="Informações adicionais">
    <div class="hAyfc"><div class="BgcNfc">Atualizada em</div><span class="htlgb"><div class="IQ1z0d"><span class="htlgb">5 de março de 2024</span></div></span></div>
    <div class="hAyfc"><div class="BgcNfc">Versão atual</div><span class="htlgb"><div class="IQ1z0d"><span class="htlgb" itemprop="softwareVersion">${v}</span></div></span></div>
    <div class="hAyfc"><div class="BgcNfc">Requer Android</div><span class="htlgb"><div class="IQ1z0d"><span class="htlgb">7.0 ou superior</span></div></span></div>
  </section>
  <a href="market://details?id=${id}">Instalar</a>
</main>
</body>
</html>
`;
}

const NOT_FOUND_PAGE = `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><title>Não encontrado</title></head>
<body><h1>Não encontramos este item.</h1><p>O URL solicitado não foi encontrado no servidor.</p></body></html>
`;

/**
 * A computed key would widen to a plain string index, so the cast keeps the literal K and lets the
 * handlers read `request.query.id` or `request.query.bundleId` with a type. A value over 200
 * characters fails validation before the handler runs.
 */
const lookup = <K extends string>(key: K) => ({
  querystring: Type.Object({ [key]: Type.Optional(Type.String({ maxLength: 200 })) } as Record<
    K,
    TOptional<TString>
  >),
});

/** Stand-ins for the two public store look-ups the version check uses. */
export function registerStore(instance: FastifyInstance, ctx: AppContext): void {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  app.get('/store/android/details', { schema: lookup('id') }, async (request, reply) => {
    reply.type('text/html; charset=utf-8');
    // The parameter is optional, so a missing id is undefined and lands here too. The content type
    // set above covers both pages.
    if (request.query.id !== ctx.options.packageName) return reply.code(404).send(NOT_FOUND_PAGE);
    return reply.send(androidListing(ctx.options.packageName, ctx.storeVersion()));
  });

  app.get('/store/ios/lookup', { schema: lookup('bundleId') }, async (request, reply) => {
    // Unlike the Android route, no match is still a 200: the caller must look at resultCount, not
    // the status.
    if (request.query.bundleId !== ctx.options.packageName)
      return sendJson(reply, 200, { resultCount: 0, results: [] });
    return sendJson(reply, 200, {
      resultCount: 1,
      results: [
        {
          kind: 'software',
          trackId: 0,
          trackName: 'Mercado Pedidos',
          bundleId: ctx.options.packageName,
          version: ctx.storeVersion(),
          sellerName: 'Talvisoft',
          trackViewUrl: 'https://apps.apple.com/br/app/mercado-pedidos/id0000000000',
          minimumOsVersion: '13.0',
        },
      ],
    });
  });
}
