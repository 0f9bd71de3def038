/** The paddings, margins and gaps the screens share, in points. */
export const Spacing = {
  hair: 2,
  tiny: 4,
  xsmall: 6,
  small: 8,
  compact: 10,
  medium: 12,
  large: 16,
  xlarge: 20,
  xxlarge: 24,
  huge: 32,
} as const;
