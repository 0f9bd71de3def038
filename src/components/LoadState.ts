/** What a screen's load has come to: still loading, its value, or a message to show with a way to retry. */
export type LoadState<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly value: T }
  | { readonly kind: 'failed'; readonly message: string };

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its constructors share the name
export const LoadState = {
  loading: { kind: 'loading' } as const,
  loaded: <T>(value: T): LoadState<T> => ({ kind: 'loaded', value }),
  failed: <T>(message: string): LoadState<T> => ({ kind: 'failed', message }),
};
