import { useSizes } from './useSizes';
import type { Sizes } from './Sizes';

/**
 * A hook giving the styles `make` builds for the current sizes. Built again only when the sizes
 * change, and shared by every component using the hook (a list of cards builds them once).
 */
export function sizedStyles<T>(make: (sizes: Sizes) => T): () => T {
  let last: { width: number; height: number; styles: T } | null = null;
  return function useSizedStyles(): T {
    const sizes = useSizes();
    if (!last || last.width !== sizes.width || last.height !== sizes.height)
      last = { width: sizes.width, height: sizes.height, styles: make(sizes) };
    return last.styles;
  };
}
