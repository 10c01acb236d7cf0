// Settings, sign-in and onboarding.
export { Follow } from '../../onboarding/Follow';
export { OnboardingStep } from '../../onboarding/OnboardingStep';
export { Welcome } from '../../onboarding/Welcome';
export { BlockedUsers } from '../../settings/BlockedUsers';
export { CustomNotifications } from '../../settings/CustomNotifications';
export { CustomPlayerNotifications } from '../../settings/CustomPlayerNotifications';
export { DrawNotifications } from '../../settings/DrawNotifications';
export { Icons } from '../../settings/Icons';
export { Login } from '../../settings/Login';
export { Notifications } from '../../settings/Notifications';
export { SettingsPage } from '../../settings/SettingsPage';
export { SpoilerModeNew } from '../../settings/SpoilerModeNew';
export { Theme } from '../../settings/Theme';
export { TroubleshootNotifications } from '../../settings/TroubleshootNotifications';
