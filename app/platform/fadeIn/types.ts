import type { RefObject } from 'react';
import type { Animated, View } from 'react-native';

/** What a fading view takes: its ref and its opacity style. */
export type FadeIn = { ref: RefObject<View | null>; style: { opacity: number | Animated.Value } };
