import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';

import { Pedido } from '../../../models/Pedido';
import { pedidoJson } from '../../../models/testing/orderFixtures';
import { installFetch, json } from '../../../network/testing/fakeFetch';
import { storeSignIn } from '../../drawer/testing/drawerFixtures';
import { OrderConfirmedScreen } from './OrderConfirmedScreen';
import { handOn } from '../../../navigation/handOff';

type Routes = Record<string, object | undefined>;
const Stack = createNativeStackNavigator<Routes>();

// Android hands the hardware back button to the app as this device event.
const pressBack = () =>
  act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });

function Screen(text: string, next?: string, params?: object) {
  return function Marker({ navigation }: NativeStackScreenProps<Routes>) {
    return (
      <Text accessibilityRole="button" onPress={() => next && navigation.push(next, params)}>
        {text}
      </Text>
    );
  };
}

// As in the app, the sent order is pushed onto a stack that is already up.
async function openSentOrder() {
  const pedido = Pedido.fromJson(pedidoJson({ numPedido: 555 }));
  await render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen
          name="/order/order_confirm"
          component={Screen('confirmação', '/order/order_confirmed', { pedido: handOn(pedido) })}
        />
        <Stack.Screen name="/order/order_confirmed" component={OrderConfirmedScreen as never} />
        <Stack.Screen name="/home" component={Screen('tela inicial', '/orders')} />
        <Stack.Screen name="/orders" component={Screen('histórico')} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await fireEvent.press(await screen.findByText('confirmação'));
  await screen.findByText('Pedido Realizado com Sucesso');
}

beforeEach(() => {
  storeSignIn();
  installFetch(() => json(200, {}));
});
afterEach(() => jest.restoreAllMocks());

describe('the hardware back button around the sent order', () => {
  test('on the sent order it neither returns to the checkout nor closes the app', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await openSentOrder();
    await pressBack();
    await pressBack();
    expect(screen.getByText('Pedido Realizado com Sucesso')).toBeTruthy();
    expect(screen.queryByText('confirmação')).toBeNull();
    expect(exit).not.toHaveBeenCalled();
  });

  test('once the customer has gone on from it, back works again on the later screens', async () => {
    await openSentOrder();
    await fireEvent.press(screen.getByRole('button', { name: 'Continuar Comprando' }));
    await fireEvent.press(await screen.findByText('tela inicial'));
    expect(await screen.findByText('histórico')).toBeTruthy();
    await pressBack();
    expect(await screen.findByText('tela inicial')).toBeTruthy();
    expect(screen.queryByText('histórico')).toBeNull();
  });
});
