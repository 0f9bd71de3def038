import { Image, StyleSheet, View } from 'react-native';

const logo = require('../../assets/images/logo.png');

/** The wordmark in a full-width box of aspect ratio 1.7. */
export function Logo() {
  return (
    <View style={styles.box}>
      <Image source={logo} style={styles.image} resizeMode="contain" accessibilityLabel="Mercado" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: 1.7 },
  image: { width: '100%', height: '100%' },
});
