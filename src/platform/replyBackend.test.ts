// The setup swaps this adapter for a memory store in every other test: here the real one runs.
const { replyBackend } = jest.requireActual<typeof import('./replyBackend')>('./replyBackend');

// The device's side: expo-sqlite's open, which fails once (a full disk, say), and the caches folder.
const mockOpen = jest.fn();
jest.mock('expo-sqlite', () => ({ openDatabaseAsync: (...args: unknown[]) => mockOpen(...args) }));
jest.mock('expo-file-system', () => ({ Paths: { cache: { uri: 'file:///app/Library/Caches/' } } }));

function memoryDatabase() {
  const rows = new Map<string, string>();
  return {
    execAsync: async () => undefined,
    getFirstAsync: async (_sql: string, key: string) => (rows.has(key) ? { value: rows.get(key) } : null),
    runAsync: async (_sql: string, key: string, value: string) => void rows.set(key, value),
  };
}

test('the saved replies live in the caches folder; a database that failed to open is opened again on the next use', async () => {
  mockOpen.mockRejectedValueOnce(new Error('disk I/O error')).mockResolvedValue(memoryDatabase());
  await expect(replyBackend.getItem('a')).rejects.toThrow('disk I/O error');
  await replyBackend.setItem('a', '{"x":1}');
  await expect(replyBackend.getItem('a')).resolves.toBe('{"x":1}');
  expect(mockOpen.mock.calls).toEqual([
    ['saved-replies.db', undefined, 'file:///app/Library/Caches/'],
    ['saved-replies.db', undefined, 'file:///app/Library/Caches/'],
  ]);
});
