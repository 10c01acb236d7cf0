/*
 * Offers an event as a file download once the user confirms the prompt. The prompt builds the
 * calendar text and calls back with it; a failed download therefore rejects the promise of
 * `presentEventDialog`.
 */
import { presentIcsDialog } from './dialog';
import { icsFileName } from './ics';
import type { CalendarService } from './types';

export type { CalendarDialogAction, CalendarEvent, CalendarService } from './types';

/** Saves the calendar file through the browser's download. */
async function download(ics: string, fileName: string): Promise<void> {
  if (typeof document === 'undefined') throw new Error('no page to download the event from');
  const url = URL.createObjectURL(new Blob([ics], { type: 'text/calendar;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser may still be reading the blob after the click returns, so its address is released
  // a second later rather than at once.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

const calendar: CalendarService = {
  // A download needs no permission.
  async requestWritePermission() {
    return true;
  },
  presentEventDialog(event) {
    return presentIcsDialog(event, (ics) => download(ics, icsFileName(event)), 'Download event');
  },
};

export default calendar;
