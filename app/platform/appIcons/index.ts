import { storedIconName, storeIconName } from './choice';
import { DEFAULT_ICON, type AppIcons } from './types';

export { DEFAULT_ICON, type AppIcons } from './types';

// This build carries no alternate-icon module for phones: the choice is kept, the home-screen icon stays.
const appIcons: AppIcons = {
  getIconName: storedIconName,
  changeIcon: (name) => storeIconName(name),
  resetIcon: () => storeIconName(DEFAULT_ICON),
};

export default appIcons;
