import alertService from '../platform/alert';
import auth from '../platform/auth';
import { copyText } from '../platform/clipboard';
import { settings } from '../platform/config';
import push from '../platform/push';
import shareSheet from '../platform/share';
import { setStore } from '../platform/store';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import { DEFAULT_SHARE_MESSAGE } from '../services/serverActions';
import type { ActionSheetRequest } from '../shell/overlayTypes';

// The settings page's account, support and device actions.

/** The 24-hour switch: the choice, and the mark that the user has made one. */
export function writeTimeChoice(next: boolean): void {
  setStore('24h_time', next);
  setStore('adjusted_24h_time', true);
}

export function writeHideDoubles(next: boolean): void {
  setStore('hide_doubles', next);
}

type OddsFormatEntry = { id: string; text: string };

/**
 * The odds-format sheet. A choice is sent, and the app restarts once the backend has answered; a
 * failed request leaves the app running so that its error message can be read.
 */
export function offerOddsFormats(): void {
  const formats = Array.isArray(GLOBAL.bettingOddsFormats) ? (GLOBAL.bettingOddsFormats as OddsFormatEntry[]) : [];
  const request: ActionSheetRequest = {
    title: 'Which odds format do you want to use?',
    subtitle: 'The app will restart after you select your format',
    options: formats.map((format) => ({ text: format.text, onPress: () => void chooseOddsFormat(format.id) })),
    cancel: true,
  };
  setStore('ActionSheet', request);
}

export async function chooseOddsFormat(id: string): Promise<void> {
  const answer = await AppService.vexoAPIPlaid({ mode: 'odds_bettingOddsFormat', format: id });
  if (answer !== null && answer !== undefined) await AppService.restart();
}

export function confirmSignOut(): void {
  alertService.alert(
    "Confirm you'd like to sign out? The app will restart after signing out.",
    'You will not receive notifications on this device for your existing favorite players and matches until you log back into this account',
    [
      { text: 'Sign out', style: 'destructive', onPress: () => void signOut() },
      { text: 'Cancel', style: 'cancel' },
    ],
  );
}

export async function signOut(): Promise<void> {
  // The next account takes over this one's favourites, proven by the ticket the sign-out leaves.
  GLOBAL.migrateFavorites = GLOBAL.userId;
  await auth.signOut();
  await AppService.restart();
}

export function confirmDeleteAccount(): void {
  alertService.alert(
    "Confirm you'd like to delete your account",
    'This process cannot be reversed.  By deleting your account, you will delete all of your account information, including your favorites, subscriptions, fantasy points and other preferences.\n\nThe deletion process takes up to 48 hours to complete, and you will be notified via email when this is complete.',
    [
      { text: 'Delete my account', style: 'destructive', onPress: () => void deleteAccount() },
      { text: 'Cancel', style: 'cancel' },
    ],
  );
}

export async function deleteAccount(): Promise<void> {
  const answer = await AppService.vexoAPI({ mode: 'delete_account' });
  if (answer === null || answer === undefined) return;
  alertService.alert(
    'Your request to delete your account has been sent',
    `We'll notify you via email when your account has been deleted.\n\nIf at any times you have any questions on the deletion process, please contact the VEXO team at ${settings.supportUrl}`,
  );
}

/** Copies the user id and the push token, for a reply to support. */
export async function copySupportId(): Promise<void> {
  let token = '';
  try {
    token = (await push.getToken()) ?? '';
  } catch {
    // Without a token the id alone still helps support.
  }
  await copyText(`${String(GLOBAL.userId ?? '')} ${token}`);
  alertService.alert('Your support ID was successfully copied to your clipboard', 'Please paste it in a reply to the VEXO support team.');
}

export async function shareApp(): Promise<void> {
  try {
    await shareSheet.share({ message: DEFAULT_SHARE_MESSAGE + settings.productWebUrl });
  } catch {
    // Whether the user shared or not is no business of the page.
  }
}
