import { signIn } from '../api/testing/signedIn';
import { installFetch } from '../network/testing/fakeFetch';
import { memoryPrefs } from '../platform/testing/MemoryBackend';
import { SignInRefresh } from './SignInRefresh';

beforeEach(() => signIn(7));

describe('SignInRefresh', () => {
  test('drops the cached offer pictures without asking the server anything', async () => {
    const fake = installFetch(() => {
      throw new Error('no request expected');
    });
    memoryPrefs.entries.set('image_off', JSON.stringify([{ imagem: 'dmVsaGE=' }]));
    await SignInRefresh.run();
    expect(memoryPrefs.entries.has('image_off')).toBe(false);
    expect(fake.requests).toHaveLength(0);
  });

  test('a failed removal does not reject', async () => {
    memoryPrefs.entries.set('image_off', '[]');
    memoryPrefs.failWrites = true;
    await expect(SignInRefresh.run()).resolves.toBeUndefined();
  });
});
