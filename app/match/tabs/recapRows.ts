// The recap's records and the rules both recap tabs draw them by.

export type RecapSide = 'home' | 'away';
export type RecapPoint = { scores?: [number, number]; winner?: RecapSide | string; bp?: RecapSide; sp?: RecapSide; mp?: RecapSide };
export type RecapGame = { scores?: [{ score?: number; serving?: boolean }, { score?: number; serving?: boolean }]; data?: RecapPoint[] };
export type RecapPlayer = { name?: string; abbreviation?: string };

/** The answer of "match_info" submode "recap". */
export type MatchRecapData = { tabs?: { id: string; title: string }[]; period?: string; data?: Record<string, RecapGame[]>; refresh_time?: number; players?: RecapPlayer[] };

const SIDES: RecapSide[] = ['home', 'away'];
export const MISSING = '-';

/** A game's headline: the higher figure first with its player's name, or both in order and "tied". */
export function recapHeadline(game: RecapGame, players: RecapPlayer[] | undefined): { figures: [number, number]; label: string } {
  const a = game.scores?.[0]?.score ?? 0;
  const b = game.scores?.[1]?.score ?? 0;
  const name = (index: number) => players?.[index]?.name || MISSING;
  if (a > b) return { figures: [a, b], label: name(0) };
  if (b > a) return { figures: [b, a], label: name(1) };
  return { figures: [a, b], label: 'tied' };
}

/** A point's score as shown: 50 is advantage. */
export const pointScoreText = (value: number | undefined) => (value === 50 ? 'AD' : value === undefined || value === null ? '' : String(value));

export type PointTag = 'MP' | 'SP' | 'BP';

/** The one tag beside a player's score: match point over set point over break point. */
export function pointTag(point: RecapPoint, side: 0 | 1): PointTag | null {
  const who = SIDES[side];
  if (point.mp === who) return 'MP';
  if (point.sp === who) return 'SP';
  if (point.bp === who) return 'BP';
  return null;
}

export const wonBy = (point: RecapPoint, side: 0 | 1) => point.winner === SIDES[side];

/** Tag colours: MP dark on the ball colour, SP white on teal, BP white on pink. */
export function tagColors(tag: PointTag, ball: string, palette: { teal: string; pink: string }): { color: string; backgroundColor: string } {
  switch (tag) {
    case 'MP':
      return { color: '#121212', backgroundColor: ball };
    case 'SP':
      return { color: '#FFFFFF', backgroundColor: palette.teal };
    case 'BP':
      return { color: '#FFFFFF', backgroundColor: palette.pink };
  }
}
