import type { ModeModule } from '../http/modeRegistry';
import { accountModes } from './account';
import { authModes } from './auth';
import { contentModes } from './content';
import { matchListModes } from './matchList';
import { mediaModes } from './media';
import { matchesModes } from './matches';
import { tournamentModes } from './tournament';
import { tournamentPageModes } from './tournamentPages';
import { tournamentListModes } from './tournaments';

/** Every mode family the backend answers; a new family is one more line here. */
export const modeModules: readonly ModeModule[] = [
  authModes,
  accountModes,
  matchesModes,
  contentModes,
  matchListModes,
  mediaModes,
  tournamentListModes,
  tournamentModes,
  tournamentPageModes,
];
