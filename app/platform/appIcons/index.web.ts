import { Asset } from 'expo-asset';
import { appIconImage } from '../../assets/appicons';
import { storedIconName, storeIconName } from './choice';
import { DEFAULT_ICON, type AppIcons } from './types';

export { DEFAULT_ICON, type AppIcons } from './types';

const LINK_ID = 'vexo-app-icon';

/** Points the page's icon at the chosen icon's picture; the default removes our link again. */
function showPageIcon(name: string): void {
  if (typeof document === 'undefined') return;
  document.getElementById(LINK_ID)?.remove();
  const image = name === DEFAULT_ICON ? null : appIconImage(name);
  if (image === null || typeof image !== 'number') return;
  const link = document.createElement('link');
  link.id = LINK_ID;
  link.rel = 'icon';
  link.type = 'image/png';
  link.href = Asset.fromModule(image).uri;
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
