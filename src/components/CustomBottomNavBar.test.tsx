/*
 * Mounts the bar on a small real navigation stack and presses its buttons by their accessibility
 * labels. Two tests check that the pressed route's text appears; the third checks which
 * ContactLinks method runs.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ContactLinks } from './ContactLinks';
import { CustomBottomNavBar } from './CustomBottomNavBar';

/**
 * The bar sits on '/details', the first screen and so the one shown at start; the other two are
 * plain texts to arrive at.
 */
const Stack = createNativeStackNavigator();

async function renderBar() {
  await render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="/details">{() => <CustomBottomNavBar />}</Stack.Screen>
        <Stack.Screen name="/home">{() => <Text>tela inicial</Text>}</Stack.Screen>
        <Stack.Screen name="/orders">{() => <Text>histórico de pedidos</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

// ContactLinks is one shared object, so its spied methods are put back after each test.
afterEach(() => jest.restoreAllMocks());

test('the shop icon opens a new home screen', async () => {
  await renderBar();
  await fireEvent.press(screen.getByRole('button', { name: 'Início' }));
  expect(await screen.findByText('tela inicial')).toBeTruthy();
});

test('the bill icon opens the order history', async () => {
  await renderBar();
  await fireEvent.press(screen.getByRole('button', { name: 'Meus Pedidos' }));
  expect(await screen.findByText('histórico de pedidos')).toBeTruthy();
});

test('the chat icon runs the bottom-bar WhatsApp link', async () => {
  // This spy replaces the method, so no company is read; the next one only counts calls.
  const open2 = jest.spyOn(ContactLinks, 'openWhatsappFromBar').mockResolvedValue();
  const open = jest.spyOn(ContactLinks, 'openWhatsapp');
  await renderBar();
  await fireEvent.press(screen.getByRole('button', { name: 'WhatsApp' }));
  expect(open2).toHaveBeenCalledTimes(1);
  expect(open).not.toHaveBeenCalled();
});
