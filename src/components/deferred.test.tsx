import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { DEFERRED_FAILED_TEXT, deferred } from './deferred';

function Greeting({ name }: { name: string }) {
  return <Text>{`Olá, ${name}`}</Text>;
}

/** A code fetch that the test settles by hand. */
function pendingLoads() {
  const calls: { resolve: (c: typeof Greeting) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

const Stand = ({ name, failed, retry }: { name: string; failed?: string; retry: () => void }) =>
  failed === undefined ? (
    <Text>{`Aguarde, ${name}`}</Text>
  ) : (
    <Pressable accessibilityRole="button" onPress={retry}>
      <Text>{failed}</Text>
    </Pressable>
  );

test('the stand-in draws with the props until the code has come, then the component; one fetch serves every copy', async () => {
  const { load, calls } = pendingLoads();
  const Later = deferred(load, Stand);
  await render(
    <>
      <Later name="Ana" />
      <Later name="Bia" />
    </>,
  );
  expect(screen.getByText('Aguarde, Ana')).toBeTruthy();
  expect(screen.getByText('Aguarde, Bia')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);

  await act(async () => calls[0].resolve(Greeting));
  expect(screen.getByText('Olá, Ana')).toBeTruthy();
  expect(screen.getByText('Olá, Bia')).toBeTruthy();
  expect(screen.queryByText(/Aguarde/)).toBeNull();
});

test('a failed fetch is told to the stand-in and asked again by its retry, not kept', async () => {
  const { load, calls } = pendingLoads();
  const Later = deferred(load, Stand);
  await render(<Later name="Ana" />);
  await act(async () => calls[0].reject(new Error('Failed to fetch')));
  expect(screen.getByText(DEFERRED_FAILED_TEXT)).toBeTruthy();

  await fireEvent.press(screen.getByRole('button'));
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Aguarde, Ana')).toBeTruthy();
  await act(async () => calls[1].resolve(Greeting));
  expect(screen.getByText('Olá, Ana')).toBeTruthy();
});

test('a failed fetch is asked again when the part is next drawn', async () => {
  const { load, calls } = pendingLoads();
  const Later = deferred(load, Stand);
  const first = await render(<Later name="Ana" />);
  await act(async () => calls[0].reject(new Error('Failed to fetch')));
  await first.unmount();

  await render(<Later name="Ana" />);
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => calls[1].resolve(Greeting));
  expect(screen.getByText('Olá, Ana')).toBeTruthy();
});

test('preloading fetches the code before the first draw, which then waits for nothing', async () => {
  jest.useFakeTimers();
  try {
    const load = jest.fn(async () => Greeting);
    const Later = deferred(load, Stand);
    deferred.preloadAll(1000);
    expect(load).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(load).toHaveBeenCalledTimes(1);
    await render(<Later name="Ana" />);
    expect(screen.getByText('Olá, Ana')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  } finally {
    jest.useRealTimers();
  }
});
