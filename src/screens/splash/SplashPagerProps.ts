import type { ReactNode } from 'react';

export interface SplashPagerProps {
  pages: readonly ReactNode[];
  /** The index of the page that became the one shown. */
  onPageSelected: (index: number) => void;
}
