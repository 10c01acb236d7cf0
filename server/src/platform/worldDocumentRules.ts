import type { Db } from '../db/database';
import { BRACKET_PICKS_COLLECTION, bracketPicksRule } from '../fantasy/bracketEntries';
import { losPickRules } from '../fantasy/losPickRules';
import { votesSrRules } from '../modes/matchVotes';
import type { World } from '../world';
import { COLLECTION_RULES } from './documentRules';
import { rulesLookup, type RulesLookup } from './documents';

/**
 * The document rules of a backend: the fixed ones, and those that check against the world: game picks
 * (its rounds, clock and results) and match votes (closed at the first serve).
 */
export function documentRules(db: Db, world: World | undefined): RulesLookup {
  if (!world) return rulesLookup(COLLECTION_RULES);
  return rulesLookup({
    ...COLLECTION_RULES,
    [BRACKET_PICKS_COLLECTION]: bracketPicksRule(world),
    ...losPickRules(db, world),
    votes_sr: votesSrRules(db, world),
  });
}
