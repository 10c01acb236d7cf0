import { Linking, Platform } from 'react-native';
import { storePages } from './storePages';
import type { StoreRating } from './types';

export type { RatingOptions, StoreRating } from './types';

// No in-app review module is linked, so the flow starts at the store page.
const rating: StoreRating = {
  async rate(options) {
    const platform = Platform.OS === 'ios' ? 'ios' : 'android';
    for (const page of storePages(platform, options)) {
      try {
        await Linking.openURL(page);
        return true;
      } catch (error) {
        console.log('rating: could not open', page, error);
      }
    }
    return false;
  },
};

export default rating;
