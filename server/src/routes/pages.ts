/*
 * Serves two fixed HTML pages without a token. A shared template wraps each text once, when the
 * module loads, and the handlers send the finished strings, so a request does no rendering.
 */
import type { FastifyInstance } from 'fastify';

/**
 * Title and body are inserted as they stand, without escaping: pass ready HTML, as the two
 * constants below do.
 */
const page = (title: string, body: string) => `<!doctype html>
<html lang="pt-BR">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;max-width:40em;margin:2em auto;padding:0 1em;line-height:1.5;color:#222}</style></head>
<body>
${body}
</body>
</html>
`;

/**
 * The text names what is stored on the server and on the device, so a change in the stored data
 * needs a change here too.
 */
const PRIVACY = page(
  'Política de Privacidade',
  `<h1>Política de Privacidade</h1>
<p>O aplicativo Mercado Pedidos é usado pelos clientes do distribuidor para fazer pedidos. Guardamos apenas os dados
necessários para isso: o CPF ou CNPJ do cliente, os dados de contato informados no cadastro e os pedidos realizados.</p>
<p>No aparelho ficam o endereço do servidor, os dados do cliente, o carrinho e, se você pedir, o login e a senha,
guardados de forma criptografada. Nenhum dado é vendido ou compartilhado com terceiros.</p>
<p>Para pedir a exclusão dos seus dados, use a opção "Desativar conta" do aplicativo ou fale com o distribuidor.</p>`,
);

const MAKER = page(
  'Talvisoft',
  `<h1>Talvisoft</h1>
<p>Talvisoft desenvolve sistemas de gestão e aplicativos de pedidos para distribuidores atacadistas.</p>
<p>Contato: contato@talvisoft.com.br</p>`,
);

/** The privacy-policy and maker pages the app links to. */
export function registerPages(app: FastifyInstance): void {
  // The explicit type matters: Fastify sends a plain string as text/plain, and the browser would
  // show the markup.
  app.get('/privacidade.html', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(PRIVACY),
  );
  app.get('/talvisoft.html', async (_request, reply) => reply.type('text/html; charset=utf-8').send(MAKER));
}
