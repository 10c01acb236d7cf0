/*
 * Turns an event into a confirmation prompt whose outcome is a promise. The event is checked and
 * its file built first; confirming passes that file to the caller's `deliver`, which decides how
 * it leaves the app.
 */
import { alert } from '../alert';
import { eventTimes, eventToIcs } from './ics';
import type { CalendarDialogAction, CalendarEvent } from './types';

function describe(event: CalendarEvent, start: number): string {
  const when = new Date(start).toLocaleString(undefined, { dateStyle: 'medium', timeStyle: 'short' });
  return [when, event.location].filter(Boolean).join('\n');
}

/** Asks whether to add the event, then hands its calendar file to `deliver`. */
export function presentIcsDialog(
  event: CalendarEvent,
  deliver: (ics: string) => Promise<void>,
  confirmLabel: string,
): Promise<{ action: CalendarDialogAction }> {
  // Both calls run before the promise exists, so an event without a valid start throws straight at
  // the caller and no prompt appears.
  const { start } = eventTimes(event);
  const ics = eventToIcs(event);
  return new Promise((resolve, reject) => {
    alert(event.title || 'Add to calendar', describe(event, start), [
      { text: 'Cancel', style: 'cancel', onPress: () => resolve({ action: 'CANCELED' }) },
      {
        text: confirmLabel,
        // SAVED waits for `deliver` to finish; if that fails, the returned promise rejects with
        // its error.
        onPress: () => {
          deliver(ics).then(() => resolve({ action: 'SAVED' }), reject);
        },
      },
    ], { cancelable: true });
  });
}
