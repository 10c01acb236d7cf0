/**
 * Contract for emptying the memory and disk image caches separately.
 */
export type ImageCache = {
  clearMemoryCache(): Promise<boolean>;
  clearDiskCache(): Promise<boolean>;
};
