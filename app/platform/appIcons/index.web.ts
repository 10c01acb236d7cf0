import { Asset } from 'expo-asset';
import type { ImageSourcePropType } from 'react-native';
import { appIconImage } from '../../assets/appicons';
import { storedIconName, storeIconName } from './choice';
import { DEFAULT_ICON, type AppIcons } from './types';

export { DEFAULT_ICON, type AppIcons } from './types';

const LINK_ID = 'vexo-app-icon';

/** The address of a bundled picture, however the bundler hands it over. */
function addressOf(image: ImageSourcePropType | null): string | null {
  if (typeof image === 'number') return Asset.fromModule(image).uri;
  if (typeof image === 'string') return image;
  if (image && !Array.isArray(image) && typeof image === 'object' && typeof image.uri === 'string') return image.uri;
  return null;
}

/** Points the page's icon at the chosen icon's picture; the default removes our link again. */
function showPageIcon(name: string): void {
  if (typeof document === 'undefined') return;
  document.getElementById(LINK_ID)?.remove();
  const href = name === DEFAULT_ICON ? null : addressOf(appIconImage(name));
  if (!href) return;
  const link = document.createElement('link');
  link.id = LINK_ID;
  link.rel = 'icon';
  link.type = 'image/png';
  link.href = href;
  document.head.appendChild(link);
}

const appIcons: AppIcons = {
  async getIconName() {
    const name = await storedIconName();
    showPageIcon(name);
    return name;
  },
  async changeIcon(name) {
    showPageIcon(name);
    await storeIconName(name);
  },
  async resetIcon() {
    showPageIcon(DEFAULT_ICON);
    await storeIconName(DEFAULT_ICON);
  },
};

export default appIcons;

// The page shows the chosen icon from the start, as a phone's home screen would.
void storedIconName().then(showPageIcon);
