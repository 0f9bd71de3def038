import { Preferences } from './Preferences';
import { memoryPrefs } from './testing/MemoryBackend';

describe('Preferences', () => {
  test('a text is stored as it is, a record as its JSON text', async () => {
    await Preferences.set('a', 'plain text');
    await Preferences.set('b', { toJson: () => ({ x: 1, y: 'z' }) });
    expect(memoryPrefs.entries.get('a')).toBe('plain text');
    expect(memoryPrefs.entries.get('b')).toBe('{"x":1,"y":"z"}');
  });

  test('reading decodes JSON text and returns other text unchanged; absent reads as null', async () => {
    memoryPrefs.entries.set('json', '{"urlAcessoB2B":"http://h/b2b"}');
    memoryPrefs.entries.set('text', 'not { json');
    expect(await Preferences.get('json')).toEqual({ urlAcessoB2B: 'http://h/b2b' });
    expect(await Preferences.get('text')).toBe('not { json');
    expect(await Preferences.get('missing')).toBeNull();
  });

  test('remove and containsKey', async () => {
    await Preferences.set('k', 'v');
    expect(await Preferences.containsKey('k')).toBe(true);
    await Preferences.remove('k');
    expect(await Preferences.containsKey('k')).toBe(false);
  });
});
