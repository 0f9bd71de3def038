import { useIsFocused } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Easing, Extrapolation, interpolate } from 'react-native-reanimated';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';

import { Base64Image } from '../../components/Base64Image';
import { Colors, MIN_TOUCH } from '../../theme/theme';
import { useSizes } from '../../theme/useSizes';
import { Spacing } from '../../theme/Spacing';
import { SectionTitle } from './SectionTitle';
import { selectedState } from '../../platform/selectedState';

const PAGE_FRACTION = 0.8;
/** Neighbour pages are drawn this much smaller than the centre one. */
const ENLARGE_FACTOR = 0.3;
const DOT = 12;

function Dots({ count, current, press }: { count: number; current: number; press: (index: number) => void }) {
  return (
    <View style={styles.dots}>
      {Array.from({ length: count }, (_, index) => (
        <Pressable
          key={index}
          testID="offer-dot"
          accessibilityRole="button"
          accessibilityLabel={`Oferta ${index + 1} de ${count}`}
          accessibilityState={selectedState(index === current)}
          onPress={() => press(index)}
          style={styles.dotTouch}
        >
          <View style={[styles.dot, { opacity: index === current ? 0.9 : 0.4 }]} />
        </Pressable>
      ))}
    </View>
  );
}

function OfferCarousel({ slides }: { slides: string[] }) {
  const sizes = useSizes();
  const carousel = useRef<CarouselRef>(null);
  const [current, setCurrent] = useState(0);
  // Turning only while home is on top: under another screen its turns are work no one sees,
  // taken from the screen the customer is using (a whole render per frame in the browser).
  const onTop = useIsFocused();
  const width = sizes.width;
  const page = width * PAGE_FRACTION;
  const height = page / 2;
  const inset = (width - page) / 2;
  return (
    <>
      <Carousel<string>
        ref={carousel}
        testID="offer-carousel"
        data={slides}
        style={{ width, height }}
        itemSize={page}
        loop
        autoplay={onTop}
        autoplayInterval={4000}
        animation={{ type: 'timing', duration: 800, easing: Easing.bezier(0.4, 0, 0.2, 1) }}
        itemAnimation={(progress) => {
          'worklet';
          const scale = interpolate(
            progress,
            [-1, 0, 1],
            [1 - ENLARGE_FACTOR, 1, 1 - ENLARGE_FACTOR],
            Extrapolation.CLAMP,
          );
          return {
            transform: [{ translateX: inset + progress * page }, { scale }],
            zIndex: Math.round(interpolate(progress, [-1, 0, 1], [0, 10, 0], Extrapolation.CLAMP)),
          };
        }}
        onSnapToItem={setCurrent}
        renderItem={({ item, index }) => (
          <View style={styles.page}>
            <Base64Image
              base64={item}
              style={styles.fill}
              resizeMode="cover"
              accessibilityLabel={`Oferta ${index + 1}`}
            />
          </View>
        )}
      />
      <Dots
        count={slides.length}
        current={current}
        press={(index) => {
          carousel.current?.scrollTo({ index, animated: true });
          setCurrent(index);
        }}
      />
    </>
  );
}

/** The offer banner: a title bar and the offer pictures. */
export function SpecialOffer({ slides }: { slides: string[] }) {
  const sizes = useSizes();
  return (
    <View testID="offer-banner">
      <SectionTitle title="Especialmente para você" />
      <View style={styles.body}>
        {slides.length === 1 ? (
          <Base64Image
            base64={slides[0]}
            style={{ width: sizes.width, aspectRatio: 2 }}
            resizeMode="cover"
            accessibilityLabel="Oferta"
          />
        ) : (
          <OfferCarousel slides={slides} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingTop: Spacing.small, alignItems: 'center' },
  page: { flex: 1, borderRadius: 5, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  // The dot stays small; the touch around it is a whole fingertip.
  dotTouch: { width: MIN_TOUCH, height: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    backgroundColor: Colors.black,
  },
});
