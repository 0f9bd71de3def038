import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { TestInstance } from 'test-renderer';

import type { RouteParams } from '../../app/RouteParams';
import { Theme } from '../../theme/theme';
import { SPLASH_PAGES, SplashScreen } from './SplashScreen';

// On both phones the pages sit in the native pager (react-native-pager-view); the browser has a twin.
const Stack = createNativeStackNavigator<RouteParams>();

function SignIn() {
  return <Text>entrar</Text>;
}

async function open() {
  await render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="/splash" component={SplashScreen} />
        <Stack.Screen name="/sign_in" component={SignIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The dots' animation (drawn frame by frame, a width cannot take the native driver) runs to its end inside act. */
const dotsSettled = () => act(() => new Promise((done) => setTimeout(done, Theme.themeAnimationMs + 50)));

/** The native pager, found from one of its pages. */
function pager(): TestInstance {
  let node: TestInstance | null = screen.getByText(SPLASH_PAGES[0].text);
  while (node && !node.props.onPageSelected) node = node.parent;
  if (!node) throw new Error('no pager around the first page');
  return node;
}

test('the three pages are in the pager, the dots follow the page it settles on, and "Continuar" signs in', async () => {
  await open();
  for (const page of SPLASH_PAGES) expect(screen.getByText(page.text)).toBeTruthy();
  expect(pager().props.initialPage).toBe(0);
  screen.getByLabelText('Página 1 de 3');

  await fireEvent(pager(), 'pageSelected', { nativeEvent: { position: 2 } });
  await dotsSettled();
  screen.getByLabelText('Página 3 de 3');
  await fireEvent(pager(), 'pageSelected', { nativeEvent: { position: 1 } });
  await dotsSettled();
  screen.getByLabelText('Página 2 de 3');

  await fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
  expect(await screen.findByText('entrar')).toBeTruthy();
});
