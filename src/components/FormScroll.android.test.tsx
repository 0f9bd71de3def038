import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, TextInput } from 'react-native';

import { FormScroll } from './FormScroll';

// The keyboard as Android tells it to the app drawn edge to edge: the window keeps its height,
// and `keyboardDidShow` / `keyboardDidHide` give the keyboard's frame on the screen.
const SCREEN = { width: 375, height: 812 };
function keyboard(event: 'keyboardDidShow' | 'keyboardDidHide', height: number) {
  return act(async () => {
    DeviceEventEmitter.emit(event, {
      endCoordinates: { screenX: 0, screenY: SCREEN.height - height, width: SCREEN.width, height },
      duration: 0,
      easing: 'keyboard',
    });
  });
}

test('the form gives up the height the keyboard covers, and takes it back when it goes', async () => {
  await render(
    <FormScroll>
      <TextInput accessibilityLabel="Senha" />
    </FormScroll>,
  );
  const space = screen.getByTestId('keyboard-space');
  await fireEvent(space, 'layout', {
    persist: () => undefined,
    nativeEvent: { layout: { x: 0, y: 0, ...SCREEN } },
  });
  await keyboard('keyboardDidShow', 300);
  expect(StyleSheet.flatten(screen.getByTestId('keyboard-space').props.style).paddingBottom).toBe(300);
  await keyboard('keyboardDidHide', 0);
  expect(StyleSheet.flatten(screen.getByTestId('keyboard-space').props.style).paddingBottom).toBe(0);
});
