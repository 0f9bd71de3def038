import type { AddressInfo } from 'node:net';
import os from 'node:os';
import { parseArgs } from 'node:util';

import { buildServer } from './app';
import { DEMO_CLIENTS } from './seed/demo';
import { DAY_MS } from './units';

const USAGE = `Local distributor service.

  npm run server -- [options]        (from the repository root, e.g. npm run server -- --test-mode)
  cd server && npm start -- [options]

  --port <n>          port (default env PORT or 8080)
  --host <address>    address to listen on (default 127.0.0.1)
  --lan               listen on every interface (0.0.0.0), for a phone on the same network
  --test-mode         enable the /__test controls (faults, latency, resets)
  --data <dir>        data folder (default server/data)
  --large-catalogue   seed thousands of products (benchmarks)
  --web <dir>         exported web app to serve (default dist/)
  --session-idle-days <n>   a session unused for n days ends (default env SESSION_IDLE_DAYS or 30)
  --cors-origin <origin>    a web origin allowed to call from a browser (repeatable; default env
                            CORS_ORIGINS, comma-separated, or http://localhost:8081 and http://127.0.0.1:8081)
  --verbose           log every request
  --help              this text
`;

/** The machine's IPv4 addresses on its networks, for a phone to reach it. */
function lanAddresses(): string[] {
  const found = Object.values(os.networkInterfaces())
    .flat()
    .flatMap((a) => (a && a.family === 'IPv4' && !a.internal ? [a.address] : []));
  return found.length > 0 ? found : ['127.0.0.1'];
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      lan: { type: 'boolean', default: false },
      'test-mode': { type: 'boolean', default: false },
      data: { type: 'string' },
      'large-catalogue': { type: 'boolean', default: false },
      web: { type: 'string' },
      'session-idle-days': { type: 'string' },
      'cors-origin': { type: 'string', multiple: true },
      verbose: { type: 'boolean', default: false },
      help: { type: 'boolean', default: false },
    },
  });
  if (values.help) {
    process.stdout.write(USAGE);
    return;
  }
  const port = Number(values.port ?? process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`Porta inválida: ${values.port ?? process.env.PORT}`);
  const host = values.lan ? '0.0.0.0' : (values.host ?? '127.0.0.1');
  const idleDays = values['session-idle-days'];
  if (idleDays !== undefined && !(Number.isFinite(Number(idleDays)) && Number(idleDays) > 0))
    throw new Error(
      `--session-idle-days inválido: "${idleDays}" (informe um número de dias maior que zero).`,
    );

  const started = Date.now();
  const app = await buildServer({
    dataDir: values.data,
    testMode: values['test-mode'],
    largeCatalogue: values['large-catalogue'],
    webRoot: values.web,
    logger: values.verbose,
    sessionIdleMs: idleDays === undefined ? undefined : Number(idleDays) * DAY_MS,
    corsOrigins: values['cors-origin'],
  });
  const { migratedFrom, backup } = app.context.opened;
  if (migratedFrom !== undefined)
    console.log(
      `Banco de dados atualizado da versão ${migratedFrom}; os pedidos foram mantidos.` +
        (backup ? ` Cópia de antes da atualização: ${backup}` : ''),
    );
  const address = await app.listen({ port, host });
  const actualPort = (app.server.address() as AddressInfo).port;
  console.log(`Distribuidor local ouvindo em ${address}${values['test-mode'] ? ' (modo de teste)' : ''}`);
  const origins = host === '0.0.0.0' ? lanAddresses().map((ip) => `http://${ip}:${actualPort}`) : [address];
  for (const origin of origins)
    console.log(`  configuração: ${origin}/DadosConsumo.json   base: ${origin}/b2b`);
  console.log(`  pronto em ${Date.now() - started} ms`);
  const demo = DEMO_CLIENTS.mercado;
  console.log(`  login de demonstração: ${demo.masked} / ${demo.password}`);

  void app.context.web.compressed.then(() => console.log('Web app compressed.'));

  // Draw the product pictures not drawn yet, a few at a time, so first views are quick.
  const warming = { stopped: false };
  void app.context.catalogue
    .warmPictures(warming)
    .then((drawn) => console.log(`Product pictures ready (${drawn} drawn now).`));

  const stop = async () => {
    warming.stopped = true;
    await app.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
