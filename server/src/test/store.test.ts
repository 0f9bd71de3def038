/*
 * Checks the server's own imitation of the two app store lookups and two static pages. All tests
 * share one server started with version 1.0.0. The version is state of that server, so the test
 * that changes it has to put it back through the reset control.
 */
import type { FastifyInstance } from 'fastify';

import { DEFAULT_PACKAGE } from '../seed/demo';
import { testServer } from './helpers';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer({ storeVersion: '1.0.0' });
});
afterAll(() => app.close());

describe('store stand-ins', () => {
  it('Android: a listing page with the published version', async () => {
    // The additional hl parameter must not disturb the lookup by id.
    const res = await app.inject({ url: `/store/android/details?id=${DEFAULT_PACKAGE}&hl=pt_BR` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    // The expected markup is matched to the letter, so a change of class, attribute order or
    // spacing in the page fails here.
    expect(res.body).toContain('<span class="htlgb" itemprop="softwareVersion">1.0.0</span>');
  });

  it('Android: 404 for an unknown package', async () => {
    const res = await app.inject({ url: '/store/android/details?id=com.exemplo.outro' });
    expect(res.statusCode).toBe(404);
    // The error page must not carry the version marker, or a reader searching the text could take
    // it for a listing.
    expect(res.body).not.toContain('softwareVersion');
  });

  it('iOS: one result with the version, none for an unknown bundle', async () => {
    const found = (await app.inject({ url: `/store/ios/lookup?bundleId=${DEFAULT_PACKAGE}` })).json();
    expect(found.resultCount).toBe(1);
    expect(found.results[0]).toMatchObject({ version: '1.0.0', bundleId: DEFAULT_PACKAGE });
    // An unknown bundle gives a well-formed empty result, unlike the Android page with its 404.
    const none = (await app.inject({ url: '/store/ios/lookup?bundleId=com.exemplo.outro' })).json();
    expect(none).toEqual({ resultCount: 0, results: [] });
  });

  it('publishes the version set through the test control, until a reset', async () => {
    const set = await app.inject({
      method: 'POST',
      url: '/__test/store-version',
      payload: { version: '1.2.4' },
    });
    expect(set.statusCode).toBe(200);
    // The Android page and the iOS lookup are both read, which shows that one setting feeds the
    // two stores.
    expect((await app.inject({ url: `/store/android/details?id=${DEFAULT_PACKAGE}` })).body).toContain(
      '>1.2.4</span>',
    );
    expect(
      (await app.inject({ url: `/store/ios/lookup?bundleId=${DEFAULT_PACKAGE}` })).json().results[0].version,
    ).toBe('1.2.4');
    // The reset returns to the version given at start-up, 1.0.0. It also leaves the shared server
    // as the other tests expect it, whatever order they run in.
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect(
      (await app.inject({ url: `/store/ios/lookup?bundleId=${DEFAULT_PACKAGE}` })).json().results[0].version,
    ).toBe('1.0.0');
  });
});

describe('pages', () => {
  it('serves the privacy policy and the maker page', async () => {
    // The pages are fetched without a token, and a piece of their text confirms that the right
    // document is served.
    const privacy = await app.inject({ url: '/privacidade.html' });
    expect(privacy.statusCode).toBe(200);
    expect(privacy.body).toContain('Política de Privacidade');
    const maker = await app.inject({ url: '/talvisoft.html' });
    expect(maker.statusCode).toBe(200);
    expect(maker.body).toContain('Talvisoft');
  });
});
