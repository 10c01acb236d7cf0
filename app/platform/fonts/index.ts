import type { FontLoader } from './types';

export type { FontLoader } from './types';

// Phones ship the font files in the app bundle; nothing to load at run time.
const fonts: FontLoader = {
  async load() {},
};

export default fonts;
