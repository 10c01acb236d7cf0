import { alert } from '../platform/alert';
import browser from '../platform/browser';
import { backendUrl } from '../platform/config';
import flash from '../platform/flash';
import { ctaColors } from '../theme/themeReaders';
import { platformName } from './appUtilities';
import GLOBAL from './GLOBAL';
import { navigationHandle } from './navigationHandle';
import type { VideoData } from './records';

export type FlashRequest = {
  message: string;
  caption?: string;
  onPress?: () => void;
  duration?: number;
  backgroundColor?: string;
};

const DEFAULT_FLASH_MS = 3400;

function themeColour(member: 'borderColor' | 'color' | 'backgroundColor'): string {
  return GLOBAL.style?.[member] || GLOBAL.themes.vexo[member];
}

/** A floating card at the bottom; tappable ones take the call-to-action colours. */
export function showFlashMessage(request: FlashRequest & { borderColor?: string }): void {
  const cta = ctaColors(GLOBAL.style);
  const tappable = typeof request.onPress === 'function';
  flash.showMessage({
    message: request.message,
    description: request.caption,
    onPress: request.onPress,
    duration: request.duration || DEFAULT_FLASH_MS,
    floating: true,
    backgroundColor: request.backgroundColor || (tappable ? cta.backgroundColor : themeColour('borderColor')),
    color: tappable ? cta.color : themeColour('color'),
    style: request.borderColor ? { borderRadius: 12, borderWidth: 1, borderColor: request.borderColor } : { borderRadius: 12 },
    titleStyle: { fontFamily: GLOBAL.fonts.semibold, fontSize: 14 },
    textStyle: { fontFamily: GLOBAL.fonts.regular, fontSize: 12, opacity: 0.67 },
  });
}

/** Short confirmations of the chat and fantasy screens, shown as a flash message. */
export function showAlert(title: string, subtitle?: string, kind?: 'success' | 'default'): void {
  showFlashMessage({ message: title, caption: subtitle, backgroundColor: kind === 'success' ? GLOBAL.colors.teal : undefined });
}

const WEB_SCHEMES = ['http:', 'https:'];
const OUTSIDE_SCHEMES = [...WEB_SCHEMES, 'mailto:', 'tel:'];

/** Whether a link from the server may be opened: a parsable address whose scheme is one of those allowed. */
export function linkAllowed(url: unknown, schemes: readonly string[] = WEB_SCHEMES): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false;
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim());
  return match !== null && schemes.includes(match[1].toLowerCase() + ':');
}

/** A path of our backend ("/feedback") made absolute against the backend's origin; any other address as given. */
export function backendAddress(url: string): string {
  return url.startsWith('/') && !url.startsWith('//') ? backendUrl(url) : url;
}

function refuse(url: unknown): void {
  console.warn('Link refused: its scheme may not be opened here:', typeof url === 'string' ? url.slice(0, 200) : url);
}

/** Opens a web link: in the in-app browser where there is one, else (and always on Android) with the system. */
export async function openURL(given: string): Promise<void> {
  const url = typeof given === 'string' ? backendAddress(given) : given;
  if (!linkAllowed(url)) return refuse(url);
  if (platformName === 'android') {
    try {
      await browser.openOutside(url);
    } catch (error) {
      console.log('openURL failed', error);
    }
    return;
  }
  try {
    if (!browser.inAppAvailable()) {
      await browser.openOutside(url);
      return;
    }
    await browser.openInApp(url, {
      dismissButton: 'done',
      barTint: themeColour('backgroundColor'),
      controlTint: themeColour('color'),
      readerMode: Boolean((GLOBAL.app_controls as { readerMode?: unknown } | undefined)?.readerMode),
      barCollapsing: false,
      presentation: 'slideUpFullScreen',
      privateBrowsing: true,
    });
  } catch (error) {
    alert(error instanceof Error ? error.message : String(error));
  }
}

/** Hands a link to the system, outside the app; mail and phone links are allowed here too. */
export async function openOutsideApp(given: string, schemes: readonly string[] = OUTSIDE_SCHEMES): Promise<void> {
  const url = typeof given === 'string' ? backendAddress(given) : given;
  if (!linkAllowed(url, schemes)) return refuse(url);
  try {
    await browser.openOutside(url);
  } catch (error) {
    console.log('opening outside the app failed', error);
  }
}

export type { VideoData } from './records';

const LEAVING_TITLE = "You're now leaving the VEXO app";
const LEAVING_MESSAGE =
  'VEXO is not the owner of the audio-visual content that you are going to watch.  The third party website that you are about to visit is not hosted or affiliated with VEXO, therefore we cannot be held accountable for any content that you may find on third party websites.  For any legal complaints please contact the media file owners or video / audio hosting providers.  ';

/** Plays a video in the app's player, or leaves the app for it after the notice when the server asks for one. */
export async function openVideo(video: VideoData): Promise<void> {
  if (!video) return;
  if (video.playInApp) {
    navigationHandle()?.navigate('VideoPlayer', { data: video });
    return;
  }
  const url = video.url ?? '';
  const open = () => void (video.playOutsideApp ? openOutsideApp(url, WEB_SCHEMES) : openURL(url));
  if (!GLOBAL.showYouTubeAlert) {
    open();
    return;
  }
  alert(LEAVING_TITLE, LEAVING_MESSAGE + url, [
    { text: 'Continue', onPress: open },
    { text: 'Cancel', style: 'cancel' },
  ]);
}
