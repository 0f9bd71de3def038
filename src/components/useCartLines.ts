import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { Cart } from '../models/Cart';

/** Lines of the saved cart, read again each time the screen comes into view; 0 while loading or unreadable. */
export function useCartLines(): number {
  const [lines, setLines] = useState(0);
  useFocusEffect(
    useCallback(() => {
      let live = true;
      setLines(0);
      Cart.get().then(
        (cart) => live && setLines(cart.qdtLinhas),
        () => live && setLines(0),
      );
      return () => {
        live = false;
      };
    }, []),
  );
  return lines;
}
