import { Image, StyleSheet, Text, View } from 'react-native';

import { DefaultButton } from '../../components/DefaultButton';
import { useAppNavigation } from '../../navigation/navigation';
import { BOLD, Colors } from '../../theme/theme';
import { SizeConfig } from '../../static/SizeConfig';
import { useSizeConfig } from '../../static/useSizeConfig';

const success = require('../../../assets/images/success.png');

export function LoginSuccessScreen() {
  useSizeConfig();
  const navigation = useAppNavigation();
  return (
    <View style={styles.page}>
      <View style={{ height: SizeConfig.screenHeight * 0.04 }} />
      <Image
        source={success}
        style={{ height: SizeConfig.screenHeight * 0.4, width: '100%' }}
        resizeMode="contain"
      />
      <View style={{ height: SizeConfig.screenHeight * 0.08 }} />
      <Text style={[styles.title, { fontSize: SizeConfig.screenWidth * 0.08 }]}>Login efetuado!</Text>
      <View style={{ flex: 1 }} />
      <View style={{ width: SizeConfig.screenWidth * 0.6 }}>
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
