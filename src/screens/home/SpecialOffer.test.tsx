import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SpecialOffer } from './SpecialOffer';

// The carousel itself is the library's: here it only tells whether it was asked to turn.
jest.mock('react-native-reanimated-carousel', () => {
  const { Text: Shown } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Carousel: ({ autoplay }: { autoplay?: boolean }) => (
      <Shown testID="turning">{autoplay ? 'turning' : 'still'}</Shown>
    ),
  };
});

type Routes = { home: undefined; other: undefined };
const Stack = createNativeStackNavigator<Routes>();

function Home() {
  const navigation = useNavigation<{ navigate: (name: keyof Routes) => void }>();
  return (
    <>
      <SpecialOffer slides={['QQ==', 'Qg==']} />
      <Text accessibilityRole="button" onPress={() => navigation.navigate('other')}>
        Abrir
      </Text>
    </>
  );
}

function Other() {
  const navigation = useNavigation<{ goBack: () => void }>();
  return (
    <Text accessibilityRole="button" onPress={() => navigation.goBack()}>
      Voltar
    </Text>
  );
}

test('the offer pictures turn only while their screen is on top', async () => {
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="home" component={Home} />
        <Stack.Screen name="other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  expect(screen.getByTestId('turning')).toHaveTextContent('turning');
  await act(() => fireEvent.press(screen.getByRole('button', { name: 'Abrir' })));
  expect(screen.getByTestId('turning', { includeHiddenElements: true })).toHaveTextContent('still');
  await act(() => fireEvent.press(screen.getByRole('button', { name: 'Voltar' })));
  expect(screen.getByTestId('turning')).toHaveTextContent('turning');
});
