import { Loadable } from './Loadable';

const deferred = <T>() => {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
};

describe('Loadable', () => {
  it('records the value or the failure message', async () => {
    const loadable = new Loadable<number>(() => 'Falhou.');
    expect(loadable.state.kind).toBe('loading');
    await loadable.load(async () => 3);
    expect(loadable.state).toEqual({ kind: 'loaded', value: 3 });
    await loadable.load(async () => {
      throw new Error('x');
    });
    expect(loadable.state).toEqual({ kind: 'failed', message: 'Falhou.' });
  });

  it('lets the latest run win and sets nothing after close', async () => {
    const loadable = new Loadable<string>(() => '');
    const slow = deferred<string>();
    const first = loadable.load(() => slow.promise);
    await loadable.load(async () => 'newer');
    slow.resolve('older');
    await first;
    expect(loadable.value).toBe('newer');

    const late = deferred<string>();
    const pending = loadable.load(() => late.promise);
    loadable.close();
    late.resolve('after close');
    await pending;
    expect(loadable.state.kind).toBe('loading');
  });
});
