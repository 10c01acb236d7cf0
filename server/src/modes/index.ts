import type { ModeModule } from '../http/modeRegistry';
import { accountModes } from './account';
import { analysisModes } from './analysis';
import { authModes } from './auth';
import { chatModes } from './chat';
import { drawModes } from './draw';
import { contentModes } from './content';
import { matchModes } from './match';
import { matchInfoModes } from './matchInfo';
import { fantasyModes } from './fantasy';
import { fantasyDailyModes } from './fantasyDaily';
import { lastOneStandingModes } from './lastOneStanding';
import { matchListModes } from './matchList';
import { mediaModes } from './media';
import { matchesModes } from './matches';
import { customNotificationModes, drawNotificationModes } from './customNotifications';
import { notificationModes } from './notifications';
import { selfTestModes } from './selfTest';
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
  fantasyDailyModes,
  lastOneStandingModes,
  mediaModes,
  matchModes,
  matchInfoModes,
  notificationModes,
  customNotificationModes,
  drawNotificationModes,
  selfTestModes,
  analysisModes,
  spoilerModes,
  chatModes,
  tournamentListModes,
  tournamentModes,
  tournamentPageModes,
  drawModes,
];
