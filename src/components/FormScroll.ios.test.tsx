/*
 * Renders the form and reads the scroll view's own props, found by the testID that FormScroll
 * passes on with the rest of its props.
 */
import { render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { FormScroll } from './FormScroll';

test('on iOS the keyboard is an inset of the scroll view, which keeps the focused field in view', async () => {
  await render(
    <FormScroll testID="form">
      <TextInput accessibilityLabel="Senha" />
    </FormScroll>,
  );
  expect(screen.getByTestId('form').props).toMatchObject({
    automaticallyAdjustKeyboardInsets: true,
    keyboardShouldPersistTaps: 'handled',
  });
});
