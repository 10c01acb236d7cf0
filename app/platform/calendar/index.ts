import { Share } from 'react-native';
import { presentIcsDialog } from './dialog';
import type { CalendarService } from './types';

export type { CalendarDialogAction, CalendarEvent, CalendarService } from './types';

// Without a calendar module the event travels as a calendar file through the share sheet.
const calendar: CalendarService = {
  async requestWritePermission() {
    return true;
  },
  presentEventDialog(event) {
    return presentIcsDialog(
      event,
      async (ics) => {
        await Share.share({ message: ics, title: event.title });
      },
      'Add to calendar',
    );
  },
};

export default calendar;
