import type { ModeModule } from '../http/modeRegistry';
import { accountModes } from './account';
import { analysisModes } from './analysis';
import { authModes } from './auth';
import { chatModes } from './chat';
import { classicAnalysisModes } from './classicAnalysis';
import { drawModes } from './draw';
import { contentModes } from './content';
import { matchModes } from './match';
import { matchInfoModes } from './matchInfo';
import { matchOddsModes } from './matchOdds';
import { matchVoteModes } from './matchVotes';
import { fantasyModes } from './fantasy';
import { fantasyDailyModes } from './fantasyDaily';
import { lastOneStandingModes } from './lastOneStanding';
import { fantasyBracketModes } from './fantasyBracket';
import { matchListModes } from './matchList';
import { mediaModes } from './media';
import { matchesModes } from './matches';
import { customNotificationModes, drawNotificationModes } from './customNotifications';
import { notificationModes } from './notifications';
import { selfTestModes } from './selfTest';
import { playersModes } from './players';
import { spoilerModes } from './spoiler';
import { statsModes } from './stats';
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
  statsModes,
  fantasyModes,
  fantasyDailyModes,
  lastOneStandingModes,
  fantasyBracketModes,
  mediaModes,
  matchModes,
  matchInfoModes,
  matchOddsModes,
  matchVoteModes,
  classicAnalysisModes,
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
