import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomBottomNavBar } from '../../components/CustomBottomNavBar';
import { Colors } from '../../main/theme';
import { MenuState } from '../../static/MenuState';
import { getProportionateScreenHeight, SizeConfig } from '../../static/SizeConfig';
import { useSizeConfig } from '../../static/useSizeConfig';
import { HomeDrawer } from '../drawer/HomeDrawer';
import { Categories } from './Categories';
import { HomeController } from './HomeController';
import { HomeHeader } from './HomeHeader';
import { ImgCarouselController } from './ImgCarouselController';
import { PopularProducts } from './PopularProducts';
import { SpecialOffer } from './SpecialOffer';

/** The offer banner: a spinner while the pictures load, nothing without pictures. */
const OfferBanner = observer(function OfferBanner({ carousel }: { carousel: ImgCarouselController }) {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let live = true;
    carousel.loadSlideList().finally(() => live && setLoaded(true));
    return () => {
      live = false;
    };
  }, [carousel]);
  if (!loaded) {
    return (
      <View style={styles.bannerLoading}>
        <ActivityIndicator color={Colors.primary} accessibilityLabel="Carregando ofertas" />
      </View>
    );
  }
  if (!carousel.hasSlides || !HomeController.shared.visibilidade) return null;
  return <SpecialOffer slides={carousel.slideList} />;
});

export function HomeScreen() {
  useSizeConfig();
  const [open, setOpen] = useState(false);
  const [controller] = useState(() => new HomeController());
  const [carousel] = useState(() => new ImgCarouselController());
  return (
    <Drawer
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      drawerType="front"
      drawerStyle={{ width: Math.min(SizeConfig.screenWidth * 0.82, 340) }}
      renderDrawerContent={() => <HomeDrawer open={open} closeDrawer={() => setOpen(false)} />}
    >
      <SafeAreaView style={styles.page} edges={['top']}>
        <HomeHeader openDrawer={() => setOpen(true)} />
        <ScrollView
          style={styles.body}
          contentContainerStyle={{ paddingBottom: getProportionateScreenHeight(16) }}
        >
          <Categories />
          <OfferBanner carousel={carousel} />
          <PopularProducts controller={controller} />
        </ScrollView>
        <CustomBottomNavBar selectedMenu={MenuState.home} />
      </SafeAreaView>
    </Drawer>
  );
}

HomeScreen.routeName = '/home' as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  body: { flex: 1 },
  bannerLoading: { height: 80, alignItems: 'center', justifyContent: 'center' },
});
