import * as Clipboard from 'expo-clipboard';
import type { ClipboardService } from './types';

export type { ClipboardService } from './types';

/** Puts text on the system clipboard; false when the system refused. */
export async function copyText(text: string): Promise<boolean> {
  try {
    return (await Clipboard.setStringAsync(text)) !== false;
  } catch {
    return false;
  }
}

/** The same as a service whose call fails when the system refused the text. */
const clipboard: ClipboardService = {
  async copyText(text) {
    if (!(await copyText(text))) throw new Error('the clipboard refused the text');
  },
};

export default clipboard;
