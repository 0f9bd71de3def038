import { Image, StyleSheet, Text, View } from 'react-native';

import { DefaultButton } from '../../components/DefaultButton';
import { useAppNavigation } from '../../navigation/navigation';
import { BOLD, Colors } from '../../theme/theme';
import { useSizes } from '../../theme/useSizes';
import { TypeScale } from '../../theme/TypeScale';

const success = require('../../../assets/images/success.png');

export function LoginSuccessScreen() {
  const sizes = useSizes();
  const navigation = useAppNavigation();
  return (
    <View style={styles.page}>
      <View style={{ height: sizes.height * 0.04 }} />
      <Image source={success} style={{ height: sizes.height * 0.4, width: '100%' }} resizeMode="contain" />
      <View style={{ height: sizes.height * 0.08 }} />
      <Text style={[styles.title, { fontSize: sizes.w(TypeScale.display) }]}>Login efetuado!</Text>
      <View style={{ flex: 1 }} />
      <View style={{ width: sizes.width * 0.6 }}>
        <DefaultButton text="Ir à página inicial" press={() => navigation.push('/home')} />
      </View>
      <View style={{ flex: 1 }} />
    </View>
  );
}

LoginSuccessScreen.routeName = '/login_success' as const;

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: Colors.background },
  title: { ...BOLD, color: Colors.black },
});
