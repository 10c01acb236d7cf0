/** Prefill of the event dialog, under the names the backend sends. Dates are ms since the epoch or ISO texts. */
export type CalendarEvent = {
  title?: string;
  startDate?: string | number;
  endDate?: string | number;
  location?: string;
  notes?: string;
  url?: string;
};

export type CalendarDialogAction = 'SAVED' | 'CANCELED';

export type CalendarService = {
  /** Write access to the device calendar; true when granted. */
  requestWritePermission(): Promise<boolean>;
  /** Shows the event dialog prefilled with the event; resolves with what the user did. */
  presentEventDialog(event: CalendarEvent): Promise<{ action: CalendarDialogAction }>;
};
