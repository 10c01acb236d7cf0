import { Image } from 'expo-image';
import type { FlagImageProps } from './flagImageProps';

export type { FlagImageProps } from './flagImageProps';

/** The image of a flag, `size` high and 1.6 times as wide, named by its country. */
export function FlagImage({ testID, label, source, size, style }: FlagImageProps) {
  return <Image testID={testID} accessibilityLabel={label} source={source} contentFit="cover" style={[{ width: size * 1.6, height: size }, style]} />;
}
