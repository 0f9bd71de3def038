import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useIdleTurn } from './useIdleTurn';

function Row({ name }: { name: string }) {
  return <Text>{`${name}: ${useIdleTurn() ? 'pronto' : 'aguardando'}`}</Text>;
}

const idle: (() => void)[] = [];
const originalIdle = global.requestIdleCallback;
beforeEach(() => {
  idle.length = 0;
  global.requestIdleCallback = ((callback: () => void) => {
    idle.push(callback);
    return idle.length;
  }) as unknown as typeof requestIdleCallback;
});
afterEach(() => {
  global.requestIdleCallback = originalIdle;
});

/** Lets the page be idle once. */
const idleMoment = () => act(async () => idle.shift()?.());

test('each component gets its turn in an idle moment of its own, in the order they were drawn', async () => {
  await render(
    <>
      <Row name="A" />
      <Row name="B" />
    </>,
  );
  expect(screen.getByText('A: aguardando')).toBeTruthy();
  expect(screen.getByText('B: aguardando')).toBeTruthy();
  await idleMoment();
  expect(screen.getByText('A: pronto')).toBeTruthy();
  expect(screen.getByText('B: aguardando')).toBeTruthy();
  await idleMoment();
  expect(screen.getByText('B: pronto')).toBeTruthy();
  expect(idle).toHaveLength(0);
});

test('a component gone before its turn gives the turn to the next one', async () => {
  const view = await render(
    <>
      <Row key="a" name="A" />
      <Row key="b" name="B" />
    </>,
  );
  await view.rerender(<Row key="b" name="B" />);
  await idleMoment();
  expect(screen.getByText('B: pronto')).toBeTruthy();
  expect(idle).toHaveLength(0);
});
