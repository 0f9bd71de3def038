import { NetworkService } from './NetworkService';
import { RequestType } from './RequestType';
import { installFetch, json } from './testing/fakeFetch';

describe('NetworkService.sendRequest', () => {
  test('an unauthenticated call carries no Authorization header at all', async () => {
    const fake = installFetch(() => json(200, {}));
    await NetworkService.sendRequest(RequestType.get, 'http://svc.test/a');
    await NetworkService.sendRequest(RequestType.get, 'http://svc.test/a', { bearerAuthorization: '' });
    for (const request of fake.requests) {
      expect(request.headers).toEqual({
        'Content-Type': 'application/json',
        'Cache-Control': 'no-store',
      });
    }
  });

  test('a token goes as a bearer Authorization header', async () => {
    const fake = installFetch(() => json(200, {}));
    await NetworkService.sendRequest(RequestType.get, 'http://svc.test/a', { bearerAuthorization: 'tk.1' });
    expect(fake.requests[0].headers.Authorization).toBe('Bearer tk.1');
    expect(fake.requests[0].headers['Content-Type']).toBe('application/json');
  });

  test('POST sends the body as JSON text; PUT and GET send none even when given one', async () => {
    const fake = installFetch(() => json(200, {}));
    const body = { login: '12345678000195', password: 'segredo1' };
    await NetworkService.sendRequest(RequestType.post, 'http://svc.test/p', { body });
    await NetworkService.sendRequest(RequestType.put, 'http://svc.test/p', {
      body,
      bearerAuthorization: 't',
    });
    await NetworkService.sendRequest(RequestType.get, 'http://svc.test/p', { body });
    expect(fake.requests.map((r) => [r.method, r.body])).toEqual([
      ['POST', JSON.stringify(body)],
      ['PUT', undefined],
      ['GET', undefined],
    ]);
  });

  test('the reply body is handed on whatever the status, including 204', async () => {
    installFetch(() => json(204, { a: 1 }));
    const response = await NetworkService.sendRequest(RequestType.get, 'http://svc.test/a');
    expect(response?.status).toBe(204);
    expect(await response?.text()).toBe('{"a":1}');
  });

  test('a bare path or a failed connection rejects with an error carrying the cause', async () => {
    installFetch(() => {
      throw new TypeError('Network request failed');
    });
    await expect(NetworkService.sendRequest(RequestType.get, '/auth/login')).rejects.toThrow(/URL/);
    await expect(NetworkService.sendRequest(RequestType.get, 'http://svc.test/a')).rejects.toThrow(
      'Network request failed',
    );
  });
});
