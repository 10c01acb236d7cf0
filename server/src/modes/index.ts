import type { ModeModule } from '../http/modeRegistry';
import { accountModes } from './account';
import { analysisModes } from './analysis';
import { authModes } from './auth';
import { chatModes } from './chat';
import { drawModes } from './draw';
import { contentModes } from './content';
import { matchModes } from './match';
import { fantasyModes } from './fantasy';
import { matchListModes } from './matchList';
import { mediaModes } from './media';
import { matchesModes } from './matches';
import { notificationModes } from './notifications';
import { playersModes } from './players';
import { spoilerModes } from './spoiler';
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
  playersModes,
  fantasyModes,
  mediaModes,
  matchModes,
  notificationModes,
  analysisModes,
  spoilerModes,
  chatModes,
  tournamentListModes,
  tournamentModes,
  tournamentPageModes,
  drawModes,
];
