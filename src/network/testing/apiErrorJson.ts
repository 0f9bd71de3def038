/** An error body with every key the response filter reads; override what a test is about. */
export function apiErrorJson(
  overrides: Partial<
    Record<'status' | 'timestamp' | 'type' | 'title' | 'detail' | 'userMessage', unknown>
  > = {},
) {
  return {
    status: 404,
    timestamp: '2026-01-01T00:00:00Z',
    type: 'about:blank',
    title: 'Não encontrado',
    detail: 'd',
    userMessage: 'u',
    ...overrides,
  };
}
