/*
 * Clears the image caches by handing both calls to expo-image.
 */
import { Image } from 'expo-image';
import type { ImageCache } from './types';

export type { ImageCache } from './types';

const imageCache: ImageCache = {
  clearMemoryCache: () => Image.clearMemoryCache(),
  clearDiskCache: () => Image.clearDiskCache(),
};

export default imageCache;
