/*
 * Opens the system share sheet and reduces its result to 'dismissed' or 'shared'; a rejection
 * reaches the caller.
 */
import { Share } from 'react-native';
import type { ShareSheet } from './types';

export type { ShareOptions, ShareOutcome, ShareSheet } from './types';

const shareSheet: ShareSheet = {
  async share({ message, url, title }) {
    const content = url ? { message: message ?? '', url, title } : { message: message ?? '', title };
    const result = await Share.share(content, { dialogTitle: title, subject: title });
    // Android reports no dismissal, so a closed sheet counts as 'shared' there.
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};

export default shareSheet;
