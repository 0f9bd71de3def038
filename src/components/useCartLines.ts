import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { Cart } from '../models/Cart';
import { Loadable } from './Loadable';

/**
 * Lines of the saved cart, read again each time the screen comes into view; 0 while loading or
 * unreadable. While the sign-in's refresh of the cart runs, the stored lines count, and the
 * count is read again once it is done. Call it from an `observer`: the count is observable.
 */
export function useCartLines(): number {
  // An unreadable cart shows no count, so the message is never drawn.
  const [lines] = useState(() => new Loadable<number>(() => ''));
  useFocusEffect(
    useCallback(() => {
      let live = true;
      void lines.load(() => Cart.storedLineCount());
      void Cart.refreshed().then(() => {
        if (live) void lines.load(() => Cart.storedLineCount());
      });
      return () => {
        live = false;
        lines.close();
      };
    }, [lines]),
  );
  return lines.value ?? 0;
}
