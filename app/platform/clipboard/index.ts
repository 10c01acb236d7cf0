import * as Clipboard from 'expo-clipboard';
import type { ClipboardService } from './types';

export type { ClipboardService } from './types';

const clipboard: ClipboardService = {
  async copyText(text) {
    await Clipboard.setStringAsync(text);
  },
};

export default clipboard;
