// A fetch over node:http for tests that talk to the real local service: the test
// environment's own fetch is a polyfill without a network.
import { Agent, request } from 'node:http';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';

// Connections are reused, as the platforms' own fetch does.
const agent = new Agent({ keepAlive: true, maxSockets: 16 });

export function nodeFetch(
  input: string,
  init: RequestInit = {},
): Promise<{ status: number; headers: Headers; text(): Promise<string> }> {
  return new Promise((resolve, reject) => {
    const url = new URL(input);
    const req = request(
      url,
      { method: init.method ?? 'GET', headers: (init.headers as Record<string, string>) ?? {}, agent },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          // Decoded as the platforms' fetch does: the service compresses what the app accepts.
          const raw = Buffer.concat(chunks);
          const encoding = res.headers['content-encoding'];
          const decoded =
            encoding === 'br'
              ? brotliDecompressSync(raw)
              : encoding === 'gzip'
                ? gunzipSync(raw)
                : encoding === 'deflate'
                  ? inflateSync(raw)
                  : raw;
          const body = decoded.toString('utf8');
          resolve({ status: res.statusCode ?? 0, headers: new Headers(), text: async () => body });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    init.signal?.addEventListener('abort', () => req.destroy(new Error('aborted')));
    if (typeof init.body === 'string') req.write(init.body);
    req.end();
  });
}
