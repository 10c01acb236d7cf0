/*
 * Runs the shared season checks with 20260101 as the file loads.
 */
import { seasonChecks } from './seasonChecks';

seasonChecks(20260101);
