import { Platform, type TextStyle } from 'react-native';

// The app's look: every screen takes its colours and text styles from here.
export const Colors = {
  primary: '#C98B4D',
  switchOn: '#C98737',
  dotInactive: '#D8D8D8',
  text: '#757575',
  appBarTitle: '#8B8B8B',
  background: '#FFFFFF',
  black: '#000000',
  spinnerGrey: '#9E9E9E',
  spinnerLight: '#BDBDBD',
  error: '#E53935',
  /** Order and bill cards of the history lists. */
  cardBackground: '#FAFAFA',
  cardBorder: '#E0E0E0',
  /** The expanded panel of a bill. */
  panelGrey: '#EEEEEE',
  /** Title bars of the checkout screens and the pickers' underline. */
  brandBar: '#C98737',
  discount: '#9DAAD1',
  /** Days that cannot be chosen, and the marks on them. */
  mutedDay: '#9E9E9E',
  white: '#FFFFFF',
  dottedBorder: '#BDBDBD',
  belowMinimum: '#D32F2F',
  overlay: 'rgba(0,0,0,0.4)',
  hint: '#A0A0A0',
  scrim: 'rgba(0,0,0,0.5)',
  divider: '#E0E0E0',
  pressed: '#F5F5F5',
  /** The bottom navigation bar. */
  bottomBar: '#C98737',
  /** Small print: the maker's line, the web link. */
  mutedText: '#9E9E9E',
  /** The cart counter's badge. */
  badge: '#FF4848',
  productCardBorder: '#E6E6E6',
  fieldBorder: '#D0D0D0',
  separator: '#DADADA',
  cardShadow: '#DADADA',
  /** Behind product pictures and cart cards. */
  surface: '#F5F6F9',
  /** The details screen's lower panel. */
  panel: '#F6F7F9',
  /** Behind a cart line being swiped away. */
  dangerLight: '#FFE6E6',
  categoryBackground: '#FFECDF',
  drawerMuted: '#9DAAD1',
  switchOff: '#CFCFCF',
  /** Beside the app's column in a window wider than a phone. */
  frameBackdrop: '#ECEDF0',
  /** The strip that says the app is offline, and the marks on prices from saved data. */
  offlineBar: '#4A4A4A',
  savedPrice: '#8A5A00',
} as const;

/** The smallest touch area of a control, in points, whatever its drawing. */
export const MIN_TOUCH = 44;

export const FONT_FAMILY = 'Muli';
/** The bold file's own family: a phone cannot pick a weight inside a family loaded from one file. */
export const FONT_FAMILY_BOLD = `${FONT_FAMILY}-Bold`;

/**
 * Bold text (600 and 700 alike). In the browser, weight 700 of the family, whose bold face the
 * page declares; on phones, the bold file's family at its own weight, since asking a weight of a
 * family loaded from one file draws the regular face (iOS) or an imitation of bold (Android).
 */
export const BOLD: TextStyle =
  Platform.OS === 'web'
    ? { fontFamily: FONT_FAMILY, fontWeight: '700' }
    : { fontFamily: FONT_FAMILY_BOLD, fontWeight: 'normal' };

export const Theme = {
  input: {
    paddingHorizontal: 42,
    paddingVertical: 20,
    borderRadius: 28,
    borderColor: Colors.text,
    borderWidth: 1,
    labelGap: 10,
  },
  themeAnimationMs: 200,
} as const;
