import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { ApiCart } from '../api/ApiCart';

/**
 * Lines of the saved cart, read again each time the screen comes into view; 0 while loading or
 * unreadable. While the sign-in's refresh of the cart runs, the stored lines count, and the
 * count is read again once it is done.
 */
export function useCartLines(): number {
  const [lines, setLines] = useState(0);
  useFocusEffect(
    useCallback(() => {
      let live = true;
      const read = () =>
        ApiCart.storedLineCount().then(
          (count) => live && setLines(count),
          () => live && setLines(0),
        );
      setLines(0);
      void read();
      void ApiCart.refreshed().then(() => live && read());
      return () => {
        live = false;
      };
    }, []),
  );
  return lines;
}
