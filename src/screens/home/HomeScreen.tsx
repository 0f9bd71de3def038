import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomBottomNavBar } from '../../components/CustomBottomNavBar';
import { LoadView } from '../../components/LoadView';
import { useLoadOnce } from '../../components/useLoadOnce';
import { Colors } from '../../theme/theme';
import { useSizes } from '../../theme/useSizes';
import { HomeDrawer } from '../drawer/HomeDrawer';
import { Categories } from './Categories';
import { HomeController } from './HomeController';
import { HomeHeader } from './HomeHeader';
import { ImgCarouselController } from './ImgCarouselController';
import { PopularProducts } from './PopularProducts';
import { DeferredSpecialOffer } from './DeferredSpecialOffer';
import { UsualOrderCard } from './UsualOrderCard';

/** The offer banner: a spinner while the pictures load, nothing without pictures. */
const OfferBanner = observer(function OfferBanner({
  carousel,
  after,
}: {
  carousel: ImgCarouselController;
  /** The pictures are asked once the grid's first page is in. */
  after: Promise<void>;
}) {
  const retry = useLoadOnce(carousel.slides, () => after.then(() => carousel.readSlides()));
  return (
    <LoadView
      loadable={carousel.slides}
      onRetry={retry}
      compact
      loading={
        <View style={styles.bannerLoading}>
          <ActivityIndicator color={Colors.primary} accessibilityLabel="Carregando ofertas" />
        </View>
      }
    >
      {(slides) =>
        slides.length > 0 && HomeController.shared.visibilidade ? (
          <DeferredSpecialOffer slides={slides} />
        ) : null
      }
    </LoadView>
  );
});

export function HomeScreen() {
  const sizes = useSizes();
  const [open, setOpen] = useState(false);
  const [controller] = useState(() => new HomeController());
  const [carousel] = useState(() => new ImgCarouselController());
  return (
    <Drawer
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      drawerType="front"
      drawerStyle={{ width: Math.min(sizes.width * 0.82, 340) }}
      renderDrawerContent={() => <HomeDrawer open={open} closeDrawer={() => setOpen(false)} />}
    >
      <SafeAreaView style={styles.page} edges={['top']}>
        <HomeHeader openDrawer={() => setOpen(true)} />
        {/* The grid is the page's one vertical list: scrolling it hides the banner and makes room for it. */}
        <View style={styles.body}>
          <Categories />
          <OfferBanner carousel={carousel} after={controller.firstPageArrived} />
          <UsualOrderCard after={controller.firstPageArrived} />
          <PopularProducts controller={controller} />
        </View>
        <CustomBottomNavBar />
      </SafeAreaView>
    </Drawer>
  );
}

HomeScreen.routeName = '/home' as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  body: { flex: 1, overflow: 'hidden' },
  bannerLoading: { height: 80, alignItems: 'center', justifyContent: 'center' },
});
