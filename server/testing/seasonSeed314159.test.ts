/*
 * Runs the shared season checks with 314159 as the file loads.
 */
import { seasonChecks } from './seasonChecks';

seasonChecks(314159);
