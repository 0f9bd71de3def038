import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import type { SplashPagerProps } from './SplashPagerProps';

/** The phone's pager: native horizontal paging between the onboarding pages. */
export function SplashPager({ pages, onPageSelected }: SplashPagerProps) {
  return (
    <PagerView
      style={styles.fill}
      initialPage={0}
      onPageSelected={(event) => onPageSelected(event.nativeEvent.position)}
    >
      {pages.map((page, i) => (
        // Each page must be a plain view the pager can measure.
        <View key={i} style={styles.fill} collapsable={false}>
          {page}
        </View>
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
