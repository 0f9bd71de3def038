/**
 * Every font size the app uses, in points. Sizes that follow the screen's width are these taken
 * through `Sizes.w`.
 */
export const TypeScale = {
  micro: 10,
  tiny: 11,
  small: 12,
  caption: 13,
  body: 14,
  bodyLarge: 15,
  subtitle: 16,
  label: 17,
  title: 18,
  titleLarge: 20,
  headline: 22,
  heading: 28,
  display: 30,
  hero: 36,
} as const;
