import { BRACKET_PICKS_COLLECTION, bracketPicksRule } from '../fantasy/bracketEntries';
import type { World } from '../world';
import { COLLECTION_RULES } from './documentRules';
import { rulesLookup, type RulesLookup } from './documents';

/** The document rules of a backend: the fixed ones, and those that check against the world's games. */
export function documentRules(world: World | undefined): RulesLookup {
  if (!world) return rulesLookup(COLLECTION_RULES);
  return rulesLookup({ ...COLLECTION_RULES, [BRACKET_PICKS_COLLECTION]: bracketPicksRule(world) });
}
