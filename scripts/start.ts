// Runs the whole system: the local distributor service with its seeded data, serving the
// exported web app on the same origin. Flags: --port N, --lan (listen on every interface),
// --test-mode, --large-catalogue, --data DIR (database folder), --web DIR (exported app).
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '../server/src/app';
import { DEMO_CLIENTS } from '../server/src/seed/demo';

const args = process.argv.slice(2);
const flag = (name: string) => args.includes(name);
const value = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};

async function main() {
  const port = Number(value('--port') ?? process.env.PORT ?? 8080);
  const lan = flag('--lan');
  const app = await buildServer({
    dataDir: value('--data') ?? join(__dirname, '..', 'server', 'data'),
    webRoot: value('--web') ?? join(__dirname, '..', 'dist'),
    testMode: flag('--test-mode'),
    largeCatalogue: flag('--large-catalogue'),
  });
  try {
    await app.listen({ host: lan ? '0.0.0.0' : '127.0.0.1', port });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    await app.close();
    console.error(
      `\nPort ${port} is already in use: another program (or Mercado started before) is listening on it.\n` +
        `Stop that program, or pick another port: npm start -- --port ${port + 1}`,
    );
    process.exit(1);
  }

  const lines = [
    `\nMercado is running. Open http://127.0.0.1:${port}/ (a phone-sized window, 375×812, looks best).`,
  ];
  if (lan) {
    const addresses = Object.values(networkInterfaces())
      .flat()
      .filter((a) => a !== undefined && a.family === 'IPv4' && !a.internal)
      .map((a) => `http://${a?.address}:${port}/`);
    lines.push(`On the local network: ${addresses.join(', ') || '(no address found)'}`);
    // What a phone needs: the app looks for the service on the bundler's host, at port 8080.
    const origin = addresses[0]?.replace(/\/$/, '') ?? `http://<this machine's address>:${port}`;
    lines.push(
      '\nOn a phone in the same network, start the bundler in a second terminal:',
      '  EXPO_OFFLINE=1 npx expo start --lan     (then Expo Go, or a development build from npx expo run:android / run:ios)',
      port === 8080
        ? `The app finds this service on the bundler's machine by itself. Elsewhere, set before the bundler: EXPO_PUBLIC_SERVICE_ORIGIN=${origin}`
        : `The app looks for port 8080: set before the bundler EXPO_PUBLIC_SERVICE_ORIGIN=${origin}`,
    );
  }
  lines.push('\nDemo sign-in (Login / Senha):');
  for (const client of Object.values(DEMO_CLIENTS)) {
    lines.push(`  ${client.masked.padEnd(20)} ${client.password.padEnd(12)} ${client.nome}`);
  }
  lines.push('\nPress Ctrl+C to stop.');
  console.log(lines.join('\n'));

  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
