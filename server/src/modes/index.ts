import type { ModeModule } from '../http/modeRegistry';
import { accountModes } from './account';
import { authModes } from './auth';
import { contentModes } from './content';
import { fantasyModes } from './fantasy';
import { matchListModes } from './matchList';
import { mediaModes } from './media';
import { matchesModes } from './matches';

/** Every mode family the backend answers; a new family is one more line here. */
export const modeModules: readonly ModeModule[] = [
  authModes,
  accountModes,
  matchesModes,
  contentModes,
  matchListModes,
  fantasyModes,
  mediaModes,
];
