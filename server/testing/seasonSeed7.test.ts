/*
 * Runs the shared season checks with 7 as the file loads.
 */
import { seasonChecks } from './seasonChecks';

seasonChecks(7);
