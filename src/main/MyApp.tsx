/*
 * Renders one fixed greeting, with no props, state or navigation.
 */
import { Text, View } from 'react-native';

export default function MyApp() {
  return (
    <View>
      <Text>Olá</Text>
    </View>
  );
}
