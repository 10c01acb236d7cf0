import { useLoadAndFade, type LoadAndFade } from '../widgets/useLoadAndFade';

export type FantasyLoad<T> = LoadAndFade<T>;

/** The fantasy screens' load cycle: every answer they load is shown. */
export const useFantasyLoad = <T,>(load: () => Promise<T>, initial: T): FantasyLoad<T> => useLoadAndFade(load, initial);
