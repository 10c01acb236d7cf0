import type { ModeModule } from '../http/modeRegistry';
import { accountModes } from './account';
import { authModes } from './auth';
import { chatModes } from './chat';
import { contentModes } from './content';
import { matchListModes } from './matchList';
import { mediaModes } from './media';
import { matchesModes } from './matches';
import { spoilerModes } from './spoiler';

/** Every mode family the backend answers; a new family is one more line here. */
export const modeModules: readonly ModeModule[] = [
  authModes,
  accountModes,
  matchesModes,
  contentModes,
  matchListModes,
  mediaModes,
  spoilerModes,
  chatModes,
];
