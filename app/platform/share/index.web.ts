import * as Clipboard from 'expo-clipboard';
import { showMessage } from '../flash';
import type { ShareOptions, ShareSheet } from './types';

export type { ShareOptions, ShareOutcome, ShareSheet } from './types';

/** The one text a copy carries: the message, with the address added when the message lacks it. */
export function shareText({ message, url }: ShareOptions): string {
  const text = message ?? '';
  if (!url || text.includes(url)) return text;
  return text ? `${text} ${url}` : url;
}

type WebShare = { share?: (data: { text?: string; url?: string; title?: string }) => Promise<void> };

const shareSheet: ShareSheet = {
  async share(options) {
    const nav = (typeof navigator !== 'undefined' ? navigator : undefined) as WebShare | undefined;
    if (nav?.share) {
      try {
        await nav.share({ text: options.message, url: options.url, title: options.title });
        return 'shared';
      } catch (error) {
        if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
        // Any other refusal (no user gesture, blocked by policy) falls back to the copy below.
      }
    }
    await Clipboard.setStringAsync(shareText(options));
    showMessage({ message: 'Copied to clipboard', description: 'Paste it wherever you want to share it', duration: 2400 });
    return 'copied';
  },
};

export default shareSheet;
