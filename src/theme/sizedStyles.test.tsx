/*
 * Draws small components and changes the window through `Dimensions`, checking that sizes reach
 * components their parent does not redraw and that built styles are shared. Each test sets its own
 * starting window before rendering.
 */
import { act, render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Dimensions, Text } from 'react-native';

import { sizedStyles } from './sizedStyles';
import { useSizes } from './useSizes';

async function setWindow(width: number, height: number) {
  const size = { width, height, scale: 2, fontScale: 1 };
  // Awaiting `act` lets the redraws caused by the change finish before the assertions look at the
  // screen.
  await act(async () => Dimensions.set({ window: size, screen: size }));
}

// The window size is global to the module, so it is put back for the next test.
afterEach(() => setWindow(375, 812));

test('useSizes follows a window change, even under a parent that does not draw again', async () => {
  await setWindow(375, 812);
  function Probe() {
    const { width, height, w, h } = useSizes();
    return <Text testID="probe">{[width, height, w(10), h(10)].join(' ')}</Text>;
  }
  // Drawn once by its parent: only the window change can draw it again.
  const Still = memo(function Still() {
    return <Probe />;
  });
  await render(<Still />);
  expect(screen.getByTestId('probe').props.children).toBe('375 812 10 10');
  await setWindow(812, 375);
  // The width gives 10 × 812 / 375, about 21.65, and the height 10 × 375 / 812, about 4.62.
  expect(screen.getByTestId('probe').props.children).toBe(`812 375 ${81.2 / 3.75} ${3.75 / 0.812}`);
});

test('sized styles are built once per window size, shared by every user', async () => {
  await setWindow(375, 812);
  const make = jest.fn(({ w }: { w: (n: number) => number }) => ({ side: w(88) }));
  const useSized = sizedStyles(make);
  function Card({ id }: { id: string }) {
    return <Text testID={id}>{useSized().side}</Text>;
  }
  await render(
    <>
      <Card id="a" />
      <Card id="b" />
      <Card id="c" />
    </>,
  );
  // Three cards, one build: the last styles sit in the closure `sizedStyles` returns, not in each
  // component.
  expect(make).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('a').props.children).toBe(88);

  await setWindow(750, 1624);
  // The first card drawn at the new size rebuilds and the others reuse its result: 88 × 750 / 375
  // = 176.
  expect(make).toHaveBeenCalledTimes(2);
  expect(['a', 'b', 'c'].map((id) => screen.getByTestId(id).props.children)).toEqual([176, 176, 176]);
});
