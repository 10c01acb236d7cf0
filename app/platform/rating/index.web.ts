import { storePages } from './storePages';
import type { StoreRating } from './types';

export type { RatingOptions, StoreRating } from './types';

const rating: StoreRating = {
  async rate(options) {
    if (typeof window === 'undefined') return false;
    const [page] = storePages('web', options);
    // With noopener the browser hands back no window, so there is nothing more to learn.
    window.open(page, '_blank', 'noopener,noreferrer');
    return true;
  },
};

export default rating;
