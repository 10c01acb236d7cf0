import { pruneCache } from '../../services/deviceCache';

/** The classic match screen keeps each match's last answer under this prefix and the match's document id. */
export const MATCH_CACHE_PREFIX = 'matches/';
const MATCH_CACHE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

/** Drops match answers older than a week; run once at start-up. */
export const pruneMatchCache = (now = Date.now()) => pruneCache(MATCH_CACHE_PREFIX, MATCH_CACHE_MAX_AGE_MS, now);
