import type { ImageStyle, StyleProp } from 'react-native';

/** A flag's image, as each platform's `FlagImage` draws it: `size` high and 1.6 times as wide, named by its country. */
export type FlagImageProps = { testID: string; label: string; source: { uri: string }; size: number; style?: StyleProp<ImageStyle> };
