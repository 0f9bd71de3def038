import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { Cart } from '../models/Cart';
import { Loadable } from '../static/Loadable';

/**
 * Lines of the saved cart, read again each time the screen comes into view; 0 while loading or
 * unreadable. Call it from an `observer`: the count is observable.
 */
export function useCartLines(): number {
  // An unreadable cart shows no count, so the message is never drawn.
  const [lines] = useState(() => new Loadable<number>(() => ''));
  useFocusEffect(
    useCallback(() => {
      void lines.load(async () => (await Cart.get()).qdtLinhas);
      return () => lines.close();
    }, [lines]),
  );
  return lines.value ?? 0;
}
