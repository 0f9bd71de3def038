import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DefaultButton } from '../../components/DefaultButton';
import { useAppNavigation } from '../../navigation/navigation';
import { BOLD, Colors, FONT_FAMILY } from '../../theme/theme';
import { useSizes } from '../../theme/useSizes';
import { TypeScale } from '../../theme/TypeScale';
import { Spacing } from '../../theme/Spacing';
import { SplashDots } from './SplashDots';
import { SplashPager } from './SplashPager';

export const SPLASH_PAGES = [
  { text: 'Bem-vindo ao Mercado, Vamos comprar!!', image: require('../../../assets/images/splash_1.png') },
  {
    text: 'Nós ajudamos a conectar mercados \npor todo o Brasil',
    image: require('../../../assets/images/splash_2.png'),
  },
  {
    text: 'Nós oferecemos uma maneira fácil de comprar. \nCompre online conosco!',
    image: require('../../../assets/images/splash_3.png'),
  },
] as const;

function SplashContent({ text, image }: { text: string; image: number }) {
  const sizes = useSizes();
  return (
    <View style={styles.content}>
      <Text style={[styles.title, { fontSize: sizes.w(TypeScale.hero) }]}>Mercado</Text>
      <Text style={styles.text}>{text}</Text>
      <View style={{ flex: 1 }} />
      <Image
        source={image}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        style={{ height: sizes.h(265), width: sizes.w(235) }}
      />
    </View>
  );
}

/** The onboarding pages; "Continuar" on any of them opens the sign-in screen. */
export function SplashScreen() {
  const sizes = useSizes();
  const navigation = useAppNavigation();
  const [current, setCurrent] = useState(0);
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <View style={styles.pages}>
        <SplashPager
          pages={SPLASH_PAGES.map((page) => (
            <SplashContent key={page.text} text={page.text} image={page.image} />
          ))}
          onPageSelected={setCurrent}
        />
      </View>
      <View style={[styles.bottom, { paddingHorizontal: sizes.w(Spacing.xlarge) }]}>
        <View style={{ flex: 1 }} />
        <SplashDots count={SPLASH_PAGES.length} current={current} />
        <View style={{ flex: 3 }} />
        <DefaultButton text="Continuar" press={() => navigation.push('/sign_in')} />
        <View style={{ flex: 1 }} />
      </View>
    </SafeAreaView>
  );
}

SplashScreen.routeName = '/splash' as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  pages: { flex: 3 },
  bottom: { flex: 2 },
  content: { flex: 1, alignItems: 'center', paddingTop: Spacing.xlarge },
  title: { color: Colors.primary, ...BOLD, marginBottom: Spacing.small },
  text: {
    fontFamily: FONT_FAMILY,
    color: Colors.text,
    textAlign: 'center',
    fontSize: TypeScale.bodyLarge,
    lineHeight: 22,
  },
});
