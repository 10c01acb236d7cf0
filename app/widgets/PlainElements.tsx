import type { ComponentType } from 'react';
import { Text, View } from 'react-native';
import type { PlainTextProps, PlainViewProps } from './plainElementProps';

export type { PlainTextProps, PlainViewProps } from './plainElementProps';

// A phone draws the static parts of a list row with its own components; the browser's are bare elements (PlainElements.web.tsx).
export const PlainView: ComponentType<PlainViewProps> = View;
export const PlainText: ComponentType<PlainTextProps> = Text;
