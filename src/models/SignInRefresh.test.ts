import { signIn } from '../api/testing/signedIn';
import { installFetch } from '../network/testing/fakeFetch';
import { memoryPrefs } from '../platform/testing/MemoryBackend';
import { SignInRefresh } from './SignInRefresh';
import { StoredNames } from '../storage/storedNames';

beforeEach(() => signIn(7));

describe('SignInRefresh', () => {
  test('drops the cached offer pictures without asking the server anything', async () => {
    const fake = installFetch(() => {
      throw new Error('no request expected');
    });
    memoryPrefs.entries.set(StoredNames.imageOff, JSON.stringify([{ imagem: 'dmVsaGE=' }]));
    await SignInRefresh.run();
    expect(memoryPrefs.entries.has(StoredNames.imageOff)).toBe(false);
    expect(fake.requests).toHaveLength(0);
  });

  test('a failed removal does not reject', async () => {
    memoryPrefs.entries.set(StoredNames.imageOff, '[]');
    memoryPrefs.failWrites = true;
    await expect(SignInRefresh.run()).resolves.toBeUndefined();
  });
});
