import { MemoryReplyStore } from '../platform/testing/MemoryBackend';
import { SavedReplies } from './SavedReplies';

const URL_A = 'http://svc.test/b2b/cliente/7/produtos/mais-vendidos?page=0';
const URL_B = 'http://svc.test/b2b/cliente/7/departamento';
const URL_C = 'http://svc.test/b2b/cliente/7/produtos/12';

function setUp(limit = 1000) {
  const store = new MemoryReplyStore();
  store.limit = limit;
  return { store, cache: new SavedReplies(store) };
}

describe('SavedReplies', () => {
  it('gives back a reply by path and query, whatever the base address, with its fetch time', async () => {
    const { cache } = setUp();
    await cache.save('7', URL_A, '{"a":1}', 1000, cache.generation);
    expect(await cache.read('7', 'http://other.test:9/b2b/cliente/7/produtos/mais-vendidos?page=0')).toEqual({
      body: '{"a":1}',
      fetchedAt: 1000,
    });
    expect(await cache.read('7', URL_A.replace('page=0', 'page=1'))).toBeNull();
  });

  it('never gives one client the replies of another, and a reply of a new client removes the old ones', async () => {
    const { store, cache } = setUp();
    await cache.save('7', URL_A, 'sete', 1, cache.generation);
    expect(await cache.read('8', URL_A)).toBeNull();
    await cache.save('8', URL_B, 'oito', 2, cache.generation);
    expect(await cache.read('7', URL_A)).toBeNull();
    expect([...store.entries.values()].join()).not.toContain('sete');
    expect(await cache.read('8', URL_B)).toMatchObject({ body: 'oito' });
  });

  it('drops the oldest replies first to stay within the bound, and keeps none larger than the bound', async () => {
    const { store, cache } = setUp(300);
    const body = 'x'.repeat(100);
    await cache.save('7', URL_A, body, 10, cache.generation);
    await cache.save('7', URL_B, body, 20, cache.generation);
    // Fetched again: now the newest.
    await cache.save('7', URL_A, body, 30, cache.generation);
    await cache.save('7', URL_C, body, 40, cache.generation);
    expect(await cache.read('7', URL_B)).toBeNull();
    expect(await cache.read('7', URL_A)).toMatchObject({ fetchedAt: 30 });
    expect(await cache.read('7', URL_C)).toMatchObject({ fetchedAt: 40 });
    const usage = await cache.usage();
    expect(usage.bytes).toBeLessThanOrEqual(300);
    expect(usage.entries).toBe(2);

    await cache.save('7', URL_A, 'y'.repeat(400), 50, cache.generation);
    expect(await cache.read('7', URL_A)).toBeNull();
    expect(await cache.read('7', URL_C)).toMatchObject({ fetchedAt: 40 });
    expect([...store.entries.keys()].filter((key) => key.startsWith('r:'))).toHaveLength(1);
  });

  it('removes everything at clear, and a write begun before it is dropped', async () => {
    const { store, cache } = setUp();
    const before = cache.generation;
    await cache.save('7', URL_A, 'a', 1, before);
    const clearing = cache.clear();
    // A reply that arrives after "Sair" for a request sent before it.
    await cache.save('7', URL_B, 'b', 2, before);
    await clearing;
    expect(await cache.read('7', URL_A)).toBeNull();
    expect(await cache.read('7', URL_B)).toBeNull();
    expect([...store.entries.keys()].filter((key) => key.startsWith('r:'))).toEqual([]);
  });

  it('keeps the replies of the same client at a new sign-in and removes those of another', async () => {
    const { cache } = setUp();
    await cache.save('7', URL_A, 'a', 1, cache.generation);
    await cache.keepOnlyFor('7');
    expect(await cache.read('7', URL_A)).not.toBeNull();
    await cache.keepOnlyFor('8');
    expect(await cache.usage()).toMatchObject({ bytes: 0, entries: 0 });
  });

  it('starts afresh from a store whose index cannot be read', async () => {
    const store = new MemoryReplyStore();
    store.entries.set('index', '{broken');
    store.entries.set('r:/b2b/x', '1\nold');
    const cache = new SavedReplies(store);
    expect(await cache.read('7', 'http://svc.test/b2b/x')).toBeNull();
    expect(store.entries.size).toBe(0);
  });

  it('finds every reply of a client whose path passes, newest first', async () => {
    const { cache } = setUp();
    await cache.save('7', URL_A, 'a', 1, cache.generation);
    await cache.save('7', URL_B, 'b', 2, cache.generation);
    await cache.save('7', URL_C, 'c', 3, cache.generation);
    const found = await cache.readAll('7', (path) => path.includes('/produtos'));
    expect(found.map((reply) => reply.body)).toEqual(['c', 'a']);
    expect(await cache.readAll('8', () => true)).toEqual([]);
  });
});
