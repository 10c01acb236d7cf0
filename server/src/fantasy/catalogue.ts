import type { EventFormat, TournamentRef, World } from '../world';

// The fantasy games on offer, read from the world's calendar: a bracket per main-draw singles event of the
// majors and 1000 events, a daily picks game per playing day, and a last-one-standing game per major
// (named by the tournament's id).
// Lock times come from the schedule and never move, so the catalogue is built once per season window.

export type FantasyGameKind = 'bracket' | 'daily' | 'last_one_standing';
export type FantasyGameState = 'upcoming' | 'picks_open' | 'in_progress' | 'completed';

export type FantasyGame = {
  id: string;
  kind: FantasyGameKind;
  tournament: TournamentRef;
  format: EventFormat;
  title: string;
  header: string;
  /** When picks open and when they close. */
  opensAt: number;
  /** When the draw goes public: a game opens then, or (a daily game) once the day before it starts. */
  drawAt: number;
  locksAt: number;
  /** Later locks of a game played round by round: its first match of each round. */
  roundLocks: number[];
  endsAt: number;
  /** Venue date of a daily game. */
  date?: string;
};

const FANTASY_CATEGORIES = new Set(['major', 'tour_1000']);
const EVENT_NAMES: Partial<Record<EventFormat, string>> = { ms: "Men's Singles", ws: "Women's Singles" };

export function gameState(game: FantasyGame, now: number): FantasyGameState {
  if (now < game.opensAt) return 'upcoming';
  if (now < game.locksAt) return 'picks_open';
  if (now < game.endsAt) return 'in_progress';
  return 'completed';
}

function buildCatalogue(world: World): FantasyGame[] {
  const games: FantasyGame[] = [];
  for (const tournament of world.tournaments()) {
    if (!FANTASY_CATEGORIES.has(tournament.category)) continue;
    const major = tournament.category === 'major';
    for (const format of ['ms', 'ws'] as const) {
      const schedule = world.eventSchedule(tournament.id, format);
      const eventName = EVENT_NAMES[format] ?? format;
      if (!schedule || schedule.rounds.length === 0) continue;
      const first = schedule.rounds[0];
      const last = schedule.rounds[schedule.rounds.length - 1];
      games.push({
        id: `bracket-${tournament.id}-${format}`,
        kind: 'bracket',
        tournament,
        format,
        title: `${tournament.name} Bracket Challenge`,
        header: eventName,
        opensAt: schedule.releasedAt,
        drawAt: schedule.releasedAt,
        locksAt: first.startsAt,
        roundLocks: [],
        endsAt: last.endsAt,
      });
      // One last-one-standing game per major, known by the tournament's id; its rounds are the playing days.
      if (major && format === 'ms') {
        games.push({
          id: tournament.id,
          kind: 'last_one_standing',
          tournament,
          format,
          title: `${tournament.name} Last One Standing`,
          header: 'Singles',
          opensAt: schedule.releasedAt,
          drawAt: schedule.releasedAt,
          locksAt: first.startsAt,
          roundLocks: schedule.days.slice(1).map((day) => day.startsAt),
          endsAt: Math.max(last.endsAt, world.eventSchedule(tournament.id, 'ws')?.days.at(-1)?.endsAt ?? 0),
        });
      }
      // One daily game per day, from the men's singles; the women's days fall on the same dates.
      if (format !== 'ms') continue;
      // Its matches come from both singles draws, so it ends when the later of the two days does.
      const womensDays = new Map((world.eventSchedule(tournament.id, 'ws')?.days ?? []).map((day) => [day.date, day.endsAt]));
      schedule.days.forEach((day, index) => {
        games.push({
          id: `daily-${tournament.id}-${day.date}`,
          kind: 'daily',
          tournament,
          format,
          title: `${tournament.name} Daily Picks`,
          header: `Day ${index + 1}`,
          // A day's game opens when the day before it starts, so only the next day stands open.
          opensAt: index === 0 ? schedule.releasedAt : Math.max(schedule.releasedAt, schedule.days[index - 1].startsAt),
          drawAt: schedule.releasedAt,
          locksAt: day.startsAt,
          roundLocks: [],
          endsAt: Math.max(day.endsAt, womensDays.get(day.date) ?? 0),
          date: day.date,
        });
      });
    }
  }
  return games.sort((a, b) => a.locksAt - b.locksAt || a.id.localeCompare(b.id));
}

const catalogues = new WeakMap<World, { to: string; games: FantasyGame[]; byId: Map<string, FantasyGame> }>();

/** Every fantasy game of the world's season window, by lock time. */
export function fantasyCatalogue(world: World): { games: FantasyGame[]; byId: Map<string, FantasyGame> } {
  let kept = catalogues.get(world);
  if (!kept || kept.to !== world.to) {
    const games = buildCatalogue(world);
    kept = { to: world.to, games, byId: new Map(games.map((game) => [game.id, game])) };
    catalogues.set(world, kept);
  }
  return kept;
}

/** The game record the bracket screens pass from one to the next. */
export const gameParams = (game: FantasyGame) => ({ docId: game.id, id: game.id, title: game.title, name: game.title, format: game.format });
