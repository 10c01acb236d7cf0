import { createNavigationContainerRef } from '@react-navigation/native';
import type { RootStackParamList } from './routes';

/** The stack's container, for work that is not done from inside a screen (the hardware back button). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
