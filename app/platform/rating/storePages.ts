import type { RatingOptions } from './types';

/** Store pages to try in order: the store app first, then its web page, then the product's own page. */
export function storePages(platform: 'ios' | 'android' | 'web', options: RatingOptions): string[] {
  const apple = encodeURIComponent(options.appleAppId);
  const google = encodeURIComponent(options.googlePackageName);
  const pages =
    platform === 'ios'
      ? [`itms-apps://apps.apple.com/app/id${apple}?action=write-review`, `https://apps.apple.com/app/id${apple}?action=write-review`]
      : platform === 'android'
        ? [`market://details?id=${google}`, `https://play.google.com/store/apps/details?id=${google}`]
        : [`https://play.google.com/store/apps/details?id=${google}`];
  return options.fallbackUrl ? [...pages, options.fallbackUrl] : pages;
}
