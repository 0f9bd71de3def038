import { useState } from 'react';
import { Image, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';

import { placeholderImage } from '../models/placeholderImage';

/** A `data:` address for Base64 picture text; the type follows the file's first bytes. */
export function base64Uri(base64: string): string {
  const mime = base64.startsWith('/9j/')
    ? 'image/jpeg'
    : base64.startsWith('R0lGOD')
      ? 'image/gif'
      : 'image/png';
  return `data:${mime};base64,${base64}`;
}

interface Props {
  base64: string | null | undefined;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  accessibilityLabel?: string;
  testID?: string;
}

/** A picture decoded from Base64 text; a missing or undecodable picture shows the placeholder. */
export function Base64Image({ base64, style, resizeMode = 'contain', accessibilityLabel, testID }: Props) {
  const wanted = base64 && base64.trim() !== '' ? base64 : placeholderImage;
  const [failed, setFailed] = useState<string | null>(null);
  const shown = failed === wanted ? placeholderImage : wanted;
  return (
    <Image
      testID={testID}
      source={{ uri: base64Uri(shown) }}
      style={style}
      resizeMode={resizeMode}
      // A picture with no words of its own (a product's, beside its name) is decoration: hidden
      // from screen readers rather than announced as an unnamed image.
      accessibilityRole={accessibilityLabel ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      aria-hidden={accessibilityLabel ? undefined : true}
      onError={() => {
        if (shown !== placeholderImage) setFailed(wanted);
      }}
    />
  );
}
