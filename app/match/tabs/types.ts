import type { MatchPlayer } from '../screens/matchScreenData';

/** What the native match screen hands every tab page. */
export type NativeTabProps = {
  id?: string;
  tab: string;
  first_data?: unknown;
  docId?: string;
  players?: MatchPlayer[];
  analysis_available?: boolean;
  forceTab: (title: string) => void;
  newScreen: true;
  setFocusedChat: (focused: boolean) => void;
  MIN_HEADER_HEIGHT: number;
};
