import { Platform, type AccessibilityState } from 'react-native';

/**
 * A control's "selected" for assistive technology. Phones read it on any element; in a browser it
 * becomes `aria-selected`, which ARIA allows on options, tabs, rows and cells only (not on the
 * buttons and rows that carry it here), so the browser gets nothing.
 */
export const selectedState = (selected: boolean): AccessibilityState | undefined =>
  Platform.OS === 'web' ? undefined : { selected };
