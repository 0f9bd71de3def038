import { useState } from 'react';
import { FlatList, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { SplashPagerProps } from './SplashPagerProps';

/** The browser's pager: a horizontal list that snaps page by page. */
export function SplashPager({ pages, onPageSelected }: SplashPagerProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const { width, height } = size;
  const [shown, setShown] = useState(0);
  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width === 0) return;
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    if (index !== shown && index >= 0 && index < pages.length) {
      setShown(index);
      onPageSelected(index);
    }
  };
  return (
    <View style={{ flex: 1 }} onLayout={(event) => setSize(event.nativeEvent.layout)}>
      {width > 0 && (
        <FlatList
          testID="splash-pager"
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          data={pages.map((page, index) => ({ page, index }))}
          keyExtractor={(item) => String(item.index)}
          renderItem={({ item }) => <View style={{ width, height }}>{item.page}</View>}
          getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
          onScroll={settle}
          onMomentumScrollEnd={settle}
          scrollEventThrottle={50}
        />
      )}
    </View>
  );
}
