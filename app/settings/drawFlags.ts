/** The draws of a tier that can notify, in the order their boxes are drawn. */
export const DRAW_FLAGS = [
  { flag: 'qualifying', label: 'Qualifying' },
  { flag: 'singles', label: 'Singles' },
  { flag: 'doubles', label: 'Doubles' },
] as const;

export const flagKey = (tier: string, flag: string) => `${tier}_${flag}`;

/** A toggled box writes its new state under its key, added when absent, so an untick is sent as false. */
export const changeSubscription = (subscriptions: Record<string, boolean>, key: string, value: boolean): Record<string, boolean> => ({ ...subscriptions, [key]: value });
