/*
 * Maps icon names to bundled preview pictures, with each path written as a literal because the
 * bundler resolves `require` at build time.
 */
import type { ImageSourcePropType } from 'react-native';

/** The preview picture of each alternate app icon, by the icon's name. */
export const APP_ICON_IMAGES: Readonly<Record<string, ImageSourcePropType>> = {
  BasicLight: require('./BasicLight.png'),
  BasicDark: require('./BasicDark.png'),
  FitsMidnight: require('./FitsMidnight.png'),
  FitsClay: require('./FitsClay.png'),
  FitsGrass: require('./FitsGrass.png'),
  FitsHardCourt: require('./FitsHardCourt.png'),
  FitsNeon: require('./FitsNeon.png'),
  FitsSunset: require('./FitsSunset.png'),
  FanUSA: require('./FanUSA.png'),
  FanUK: require('./FanUK.png'),
  FanAUS: require('./FanAUS.png'),
  GoldLight: require('./GoldLight.png'),
  GoldDark: require('./GoldDark.png'),
};

/**
 * The own-property check keeps an inherited name such as "toString" from being returned as a
 * picture; an unknown id gives null.
 */
export const appIconImage = (id: string): ImageSourcePropType | null => (Object.hasOwn(APP_ICON_IMAGES, id) ? APP_ICON_IMAGES[id] : null);
