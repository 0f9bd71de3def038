/*
 * Shows a product's pictures as one large square and a horizontal strip of thumbnails. The index
 * of the chosen picture is state of the gallery; pressing a thumbnail calls back to set it, which
 * swaps the large picture and tells each thumbnail whether it is the chosen one. Each thumbnail
 * then fades its own coloured frame in or out, and the gallery takes no part in that animation.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Base64Image } from '../../components/Base64Image';
import { Colors } from '../../theme/theme';
import { useSizes } from '../../theme/useSizes';
import { Spacing } from '../../theme/Spacing';
import type { Product } from '../../models/Product';
import { selectedState } from '../../platform/selectedState';

const FRAME_FADE_MS = 250;

/** The selected picture large, and a row of thumbnails to choose it from. */
export function ProductImages({ product }: { product: Product }) {
  const sizes = useSizes();
  const [selected, setSelected] = useState(0);
  const pictures = product.imagens;
  const side = sizes.w(238);
  // The index outlives a change of product while the component stays mounted, so it is clamped:
  // index 4 with 2 pictures gives 1. Without pictures it is -1 and this is undefined, hence the
  // optional access below.
  const current = pictures[Math.min(selected, pictures.length - 1)];
  return (
    <View style={styles.column}>
      <View style={{ width: side, height: side }}>
        <Base64Image
          testID="details-picture"
          base64={current?.imagem}
          style={styles.fill}
          accessibilityLabel={product.nome}
        />
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.thumbnails}
        style={styles.thumbnailStrip}
      >
        {pictures.map((picture, index) => (
          <Thumbnail
            key={index}
            base64={picture.imagem}
            index={index}
            selected={index === selected}
            select={() => setSelected(index)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

interface ThumbnailProps {
  base64: string;
  index: number;
  selected: boolean;
  select: () => void;
}

function Thumbnail({ base64, index, selected, select }: ThumbnailProps) {
  const sizes = useSizes();
  const side = sizes.w(48);
  // Made once by the lazy initialiser, so later renders keep the same animated value. The
  // thumbnail chosen at mount starts at opacity 1, the others at 0.
  const [frame] = useState(() => new Animated.Value(selected ? 1 : 0));
  // The selection the frame was last sent towards; a ref, so writing it causes no render.
  const shownFor = useRef(selected);
  useEffect(() => {
    // The frame starts where it belongs; only a change of selection fades it.
    if (shownFor.current === selected) return;
    shownFor.current = selected;
    const fade = Animated.timing(frame, {
      toValue: selected ? 1 : 0,
      duration: FRAME_FADE_MS,
      useNativeDriver: false,
    });
    fade.start();
    // Runs before the next effect and on unmount: a quick change of selection stops the old fade,
    // and the new one goes on from the opacity reached.
    return () => fade.stop();
  }, [frame, selected]);
  return (
    <Pressable
      testID="details-thumbnail"
      accessibilityRole="button"
      accessibilityLabel={`Foto ${index + 1}`}
      accessibilityState={selectedState(selected)}
      onPress={select}
      style={[styles.thumbnail, { width: side, height: side, marginRight: sizes.w(15) }]}
    >
      <Base64Image base64={base64} style={styles.fill} />
      <Animated.View pointerEvents="none" style={[styles.frame, { opacity: frame }]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  fill: { width: '100%', height: '100%' },
  thumbnailStrip: { flexGrow: 0, marginTop: Spacing.medium },
  thumbnails: { paddingHorizontal: Spacing.xlarge, justifyContent: 'center', flexGrow: 1 },
  thumbnail: { padding: Spacing.small, backgroundColor: Colors.white, borderRadius: 10 },
  frame: {
    ...StyleSheet.absoluteFill,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: Colors.primary,
  },
});
