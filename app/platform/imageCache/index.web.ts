import type { ImageCache } from './types';

export type { ImageCache } from './types';

// In a browser the image caches are the browser's own, which a page cannot clear; the image library's
// web build answers false to both calls. Answered here, so that the start-up's clearing does not load
// that library before any screen draws an image.
const imageCache: ImageCache = {
  clearMemoryCache: async () => false,
  clearDiskCache: async () => false,
};

export default imageCache;
