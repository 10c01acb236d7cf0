import { generateSeason, type Season } from '../src/world/generate';
import { seasonFigures } from './seasonFigures';
import { SEASON_NOW, seasonInvariants } from './seasonInvariants';

/**
 * Every season-wide check of one seed on one generated season: the invariants read it raw first,
 * then a world is built over that same season for what the screens show. Building a season takes
 * seconds, so each seed's checks share one, and each seed has a file of its own to run beside the others.
 */
export function seasonChecks(seed: number): void {
  describe(`the season of seed ${seed}`, () => {
    let season: Season;
    beforeAll(() => {
      season = generateSeason({ seed, now: SEASON_NOW });
    }, 120_000);
    seasonInvariants(() => season);
    // Nested, so the world is built only once the invariants have read the season as generated.
    describe('on the screens', () => seasonFigures(seed, () => season));
  });
}
