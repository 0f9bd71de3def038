/*
 * Checks how the store version of an app is found on each platform. The platform is faked first,
 * since it decides which store is asked: Android reads a listing page, iOS a JSON lookup, and a
 * browser asks nothing. What cannot be read, is not listed or never answers must end as null, so a
 * caller gets no error from a version check.
 */
import { FakeReply, HANG, installFetch, json, text } from '../network/testing/fakeFetch';
import { AppSettings } from '../platform/AppSettings';
import { PlatformInfo } from '../platform/PlatformInfo';
import { ApiVersion } from './ApiVersion';

const ANDROID = 'http://loja.test/store/android/details?id=';
const IOS = 'http://loja.test/store/ios/lookup?bundleId=';
const PACKAGE = 'br.com.mercado.pedidos';

/**
 * Sets all three checks together, so exactly one is true and the machine running the tests has no
 * say.
 */
function onPlatform(os: 'android' | 'ios' | 'web') {
  jest.spyOn(PlatformInfo, 'isAndroid').mockReturnValue(os === 'android');
  jest.spyOn(PlatformInfo, 'isIOS').mockReturnValue(os === 'ios');
  jest.spyOn(PlatformInfo, 'isWeb').mockReturnValue(os === 'web');
}

/**
 * The fake is handed back with the version so a test can also check the address asked, or that
 * none was.
 */
async function lookUp(reply: FakeReply | typeof HANG) {
  const fake = installFetch(() => reply);
  const version = await new ApiVersion().getStoreVersion(PACKAGE);
  return { version, fake };
}

beforeEach(() => AppSettings.override({ androidStoreLookupUrl: ANDROID, iosStoreLookupUrl: IOS }));
// Spies and settings are shared by the whole module; left in place they would reach the next test.
afterEach(() => {
  jest.restoreAllMocks();
  AppSettings.reset();
});

describe('Android store listing', () => {
  beforeEach(() => onPlatform('android'));

  // Each row is a different place the version can stand in the page: an itemprop attribute in
  // either quote style, nested spans beside a "Current Version" label, or a script's data. The
  // second also needs trimming: "\n  2.3.1 " gives "2.3.1".
  test.each([
    ['itemprop span', '<div><span itemprop="softwareVersion">1.0.0</span></div>', '1.0.0'],
    [
      'itemprop with spaces and other attributes',
      '<div itemprop=\'softwareVersion\' class="x">\n  2.3.1 </div>',
      '2.3.1',
    ],
    [
      'older listing layout',
      '<div class="hAyfc"><div class="BgcNfc">Current Version</div><span class="htlgb"><div class="IQ1z0d"><span class="htlgb">1.4.2</span></div></span></div>',
      '1.4.2',
    ],
    [
      'version inside the page data',
      '<script>AF_initDataCallback({data:[[["3.0.7"]],[[[33]]]]});</script>',
      '3.0.7',
    ],
  ])('%s', async (_name, html, version) => {
    const found = await lookUp(text(200, html));
    expect(found.fake.requests[0].url).toBe(ANDROID + PACKAGE);
    expect(found.version).toBe(version);
  });

  // The second row has the right element but its text is no version number, so finding the element
  // is not enough.
  test.each<[string, FakeReply | typeof HANG]>([
    ['a page without a version', text(200, '<html><body>Aplicativo</body></html>')],
    ['"Varies with device"', text(200, '<span itemprop="softwareVersion">Varies with device</span>')],
    ['an app the store does not list', text(404, '<html>Not found</html>')],
    ['a store that never answers', HANG],
  ])('%s gives no result', async (_name, reply) => {
    // Shortens the wait to 20 ms for the reply that never comes; the other rows answer at once.
    AppSettings.override({ requestTimeoutMs: 20 });
    const { version } = await lookUp(reply);
    expect(version).toBeNull();
  });
});

describe('iOS lookup', () => {
  beforeEach(() => onPlatform('ios'));

  test('reads the version of the first result', async () => {
    const { version, fake } = await lookUp(
      json(200, { resultCount: 1, results: [{ version: '1.2.4', bundleId: PACKAGE }] }),
    );
    expect(fake.requests[0].url).toBe(IOS + PACKAGE);
    expect(version).toBe('1.2.4');
  });

  // The first two rows are well-formed replies that lack a version at different depths: an empty
  // list, then an entry without the field.
  test.each<[string, FakeReply]>([
    ['no results', json(200, { resultCount: 0, results: [] })],
    ['a result without version', json(200, { resultCount: 1, results: [{ bundleId: PACKAGE }] })],
    ['a reply that is not JSON', text(200, '<html></html>')],
    ['a server error', json(500, {})],
  ])('%s gives no result', async (_name, reply) => {
    const { version } = await lookUp(reply);
    expect(version).toBeNull();
  });

  test('a failed connection gives no result and no error', async () => {
    // Throws in place of replying, which lookUp cannot do because it only returns a reply.
    installFetch(() => {
      throw new TypeError('Network request failed');
    });
    await expect(new ApiVersion().getStoreVersion(PACKAGE)).resolves.toBeNull();
  });
});

// Stands outside both groups so their platform hooks do not run. The reply holds a readable 9.9.9,
// so null can't be blamed on a bad reply.
test('in a browser nothing is asked', async () => {
  onPlatform('web');
  const { version, fake } = await lookUp(json(200, { results: [{ version: '9.9.9' }] }));
  expect(fake.requests).toHaveLength(0);
  expect(version).toBeNull();
});
