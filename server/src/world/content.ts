/*
 * Turns a season's match results and ranking tables into one list of templated articles, highlight
 * videos and podcast episodes. The builder walks the tournaments first, then the Mondays of the
 * season, and sorts everything newest first at the end. Bylines and durations come from a seeded
 * generator shared by all items, so the order of the loops is part of the result. Items are not
 * filtered by time here: publishedAt tells the reader of the list when each is due.
 */
import type { MatchResult } from '../sim/engine';
import { createRng, deriveSeed } from '../sim/random';
import type { Side } from '../sim/scoring';
import { COUNTRIES } from './countries';
import type { Season } from './generate';
import { makeGivenName, makeSurname } from './names';
import { preMatchOf } from './play';
import type { Rankings } from './rankings';
import { contentImage } from './refs';
import { DAY_MS, dayNumber, HOUR_MS, MINUTE_MS, proseDate } from './time';
import type { MatchRecord, Pool, Tournament } from './types';

/**
 * Players and matches are referred to by their key, tournaments by their id.
 */
export type ContentTags = { players: string[]; tournaments: string[]; matches: string[] };

export type Article = {
  id: string;
  kind: 'article';
  category: 'preview' | 'result' | 'upset' | 'rankings';
  title: string;
  summary: string;
  body: string[];
  author: string;
  publishedAt: number;
  image: string;
  tags: ContentTags;
};

export type Video = {
  id: string;
  kind: 'video';
  title: string;
  description: string;
  durationSec: number;
  publishedAt: number;
  image: string;
  tags: ContentTags;
};

/**
 * Unlike articles and videos, a podcast has no tags, so code that filters by tag has to check the
 * kind first.
 */
export type Podcast = {
  id: string;
  kind: 'podcast';
  show: string;
  episode: number;
  title: string;
  description: string;
  durationSec: number;
  publishedAt: number;
  image: string;
};

export type ContentItem = Article | Video | Podcast;

/**
 * A Monday that counts as episode 1. For the Monday 2027-01-04 the distance is 2555 days, or 365
 * weeks, which makes episode 366.
 */
const EPISODE_EPOCH_DAY = dayNumber('2020-01-06');
/**
 * The window is 16 * 7 = 112 days back from the season's last day, which holds 16 Mondays and so
 * at most 32 stories for the two pools.
 */
const RANKING_STORY_WEEKS = 16;

/**
 * Gates the previews, the upset stories, the quarter-final and semi-final videos and the podcast
 * headlines. Tournaments of other categories still get a video and a result article for the final.
 */
const MAIN_TOUR = new Set(['major', 'tour_1000', 'tour_500', 'tour_250', 'tour_finals', 'team']);

/** "6-4 7-6(5)" from the winner's side. */
export function scoreLine(result: MatchResult): string {
  const w = result.winner;
  const l = (1 - w) as Side;
  const sets = result.sets.map((set) => {
    // The tiebreak shows the lower score whoever won the set: games [6, 7] with tiebreak [5, 7]
    // read "7-6(5)" when side 1 won the match, and "6-7(5)" when side 0 did.
    const tb = set.tiebreak ? `(${Math.min(set.tiebreak[0], set.tiebreak[1])})` : '';
    // A match tiebreak stands in for a whole set, so its points replace the games, as in "[10-8]".
    return set.matchTiebreak && set.tiebreak ? `[${set.tiebreak[w]}-${set.tiebreak[l]}]` : `${set.games[w]}-${set.games[l]}${tb}`;
  });
  if (result.outcome === 'retired') sets.push('ret.');
  if (result.outcome === 'walkover') return 'w/o';
  return sets.join(' ');
}

const hours = (ms: number) => `${Math.floor(ms / HOUR_MS)}h ${String(Math.round((ms % HOUR_MS) / MINUTE_MS)).padStart(2, '0')}m`;

/**
 * The names have their own derived seed, so changes to the content draws leave the eight writers
 * as they are.
 */
function authors(seed: number): string[] {
  const rng = createRng(deriveSeed(seed, 'authors'));
  return Array.from({ length: 8 }, () => {
    const country = rng.pick(COUNTRIES);
    const gender = rng.chance(0.5) ? 'male' : 'female';
    return `${makeGivenName(rng, country, gender)} ${makeSurname(rng, country, gender)}`;
  });
}

/**
 * A side without an entrant adds no players; a side with several adds each of them.
 */
const tagsOf = (match: MatchRecord): ContentTags => ({
  players: match.sides.flatMap((side) => side.entrant?.competitor.players.map((p) => p.key) ?? []),
  tournaments: [match.tournament.id],
  matches: [match.key],
});

const names = (match: MatchRecord, side: Side) => match.sides[side].entrant?.competitor.name ?? 'TBD';

/**
 * Relies on rounds being in playing order with the final last. Only the first matching singles
 * event counts, so a tournament gets at most one result article. No event or no round gives null.
 */
function finalOf(t: Tournament): MatchRecord | null {
  const event = t.events.find((e) => !e.qualifying && !e.doubles && e.kind !== 'team');
  const round = event?.rounds[event.rounds.length - 1];
  return round?.matches[0] ?? null;
}

/** News, videos and podcasts made from the season's results; each appears at its publishing time. */
export function buildContent(season: Season, rankings: Rankings): ContentItem[] {
  // One stream for all items: an extra draw or a new item early in the walk can change the writers
  // and durations of those after it.
  const rng = createRng(deriveSeed(season.seed, 'content'));
  const writers = authors(season.seed);
  const items: ContentItem[] = [];
  for (const t of season.tournaments) {
    const singles = t.events.filter((e) => !e.qualifying && !e.doubles && e.kind === 'knockout');
    const main = MAIN_TOUR.has(t.category);
    for (const event of singles) {
      const top = [...event.entrants].filter((e) => e.seed !== null).sort((a, b) => (a.seed as number) - (b.seed as number));
      // The texts name the first two seeds, so a field with fewer gets no preview.
      if (main && top.length >= 2) {
        // The leading digit of an id separates the kinds of item, so one match can have an upset
        // story (1), a video (4) and a result article (6) without a clash.
        items.push({
          id: `2${event.id}`,
          kind: 'article',
          category: 'preview',
          title: `${t.name} draw: ${top[0].competitor.name} heads the ${event.name.toLowerCase()} field`,
          summary: `${top[0].competitor.name} and ${top[1].competitor.name} are the top seeds in ${t.city}.`,
          body: [
            `The ${event.name.toLowerCase()} draw for the ${t.name} is out, with ${top[0].competitor.name} seeded first and ${top[1].competitor.name} second.`,
            `Play on the ${t.surface} courts of ${t.venue} begins on ${proseDate(t.startDate)}; ${event.size} players chase the title.`,
            `Among the seeds to watch: ${top.slice(2, 6).map((e) => e.competitor.name).join(', ')}.`,
          ],
          author: rng.pick(writers),
          publishedAt: event.releasedAt + HOUR_MS,
          image: contentImage(`2${event.id}`),
          tags: { players: top.slice(0, 4).flatMap((e) => e.competitor.players.map((p) => p.key)), tournaments: [t.id], matches: [] },
        });
      }
      // Counted per event; as the rounds are walked in order, the earliest two upsets take the
      // places.
      let upsets = 0;
      for (const round of event.rounds) {
        for (const match of round.matches) {
          const result = match.result;
          // Nothing was played in a walkover. Retirements pass, and their score ends in "ret.".
          if (!result || result.outcome === 'walkover' || match.winner === null) continue;
          const w = match.winner;
          const loser = match.sides[1 - w].entrant;
          const winner = match.sides[w].entrant;
          const contender = main && upsets < 2 && loser?.seed && loser.seed <= 8;
          // preMatchOf is read as the chance of side 0, so it is turned round when side 1 won:
          // 0.75 becomes 0.25, which is below 0.3 and counts as an upset.
          if (contender && loser && (w === 0 ? preMatchOf(match) : 1 - preMatchOf(match)) < 0.3) {
            upsets++;
            items.push({
              id: `1${match.key}`,
              kind: 'article',
              category: 'upset',
              title: `${names(match, w)} stuns No. ${loser.seed} seed ${names(match, (1 - w) as Side)} in ${t.city}`,
              summary: `${winner?.competitor.name} won ${scoreLine(result)} in the ${round.name.toLowerCase()}.`,
              body: [
                `${winner?.competitor.name}${winner?.entry === 'Q' ? ', a qualifier,' : ''} knocked out ${loser.competitor.name} ${scoreLine(result)} at the ${t.name}.`,
                `The match lasted ${hours(result.durationMs)} over ${result.pointCount} points.`,
              ],
              author: rng.pick(writers),
              publishedAt: match.endAt + 30 * MINUTE_MS,
              image: contentImage(`1${match.key}`),
              tags: tagsOf(match),
            });
          }
          const big = main && (round.key === 'QF' || round.key === 'SF' || round.key === 'F');
          if (big || round.key === 'F') {
            items.push({
              id: `4${match.key}`,
              kind: 'video',
              title: `Highlights: ${names(match, 0)} v ${names(match, 1)} | ${t.name} ${round.name}`,
              description: `${names(match, w)} beat ${names(match, (1 - w) as Side)} ${scoreLine(result)}.`,
              durationSec: 150 + Math.floor(rng.next() * 330),
              publishedAt: match.endAt + HOUR_MS,
              image: contentImage(`4${match.key}`),
              tags: tagsOf(match),
            });
          }
        }
      }
    }
    const final = finalOf(t);
    if (final?.result && final.winner !== null && final.result.outcome !== 'walkover') {
      const w = final.winner;
      items.push({
        id: `6${final.key}`,
        kind: 'article',
        category: 'result',
        title: `${names(final, w)} wins the ${t.name}`,
        summary: `${names(final, w)} beat ${names(final, (1 - w) as Side)} ${scoreLine(final.result)} in the final.`,
        body: [
          `${names(final, w)} lifted the trophy at ${t.venue} after beating ${names(final, (1 - w) as Side)} ${scoreLine(final.result)}.`,
          `The final took ${hours(final.result.durationMs)}.`,
          `It is a ${t.categoryName} title on ${t.surface}${t.indoor ? ' indoors' : ''} in ${t.city}, ${t.country.name}.`,
        ],
        author: rng.pick(writers),
        publishedAt: final.endAt + 40 * MINUTE_MS,
        image: contentImage(`6${final.key}`),
        tags: tagsOf(final),
      });
    }
  }

  // Has to be a Monday, since the loop steps in whole weeks from it. It starts a week later
  // because the podcasts look back on the week before.
  const firstMonday = dayNumber(season.from);
  const lastDay = dayNumber(season.to);
  for (let day = firstMonday + 7; day <= lastDay; day += 7) {
    const monday = day * DAY_MS;
    // Ranking stories for the last weeks only: each needs two full ranking tables.
    const recent = day > lastDay - RANKING_STORY_WEEKS * 7;
    for (const [pool, label, digit] of [['men', "men's", '1'], ['women', "women's", '2']] as [Pool, string, string][]) {
      if (!recent) continue;
      const table = rankings.current(pool, 'singles', monday);
      const leader = table.entries[0];
      // The copy keeps the sort from reordering the ranking table. The sort is stable, so of equal
      // climbers the one listed first wins.
      const climber = [...table.entries.slice(0, 100)].sort((a, b) => b.movement - a.movement)[0];
      if (!leader || !climber) continue;
      const id = `3${digit}${day}`;
      items.push({
        id,
        kind: 'article',
        category: 'rankings',
        title: climber.movement > 0 ? `Rankings: ${climber.player.name} climbs ${climber.movement} places to No. ${climber.rank}` : `Rankings: ${leader.player.name} stays top of the ${label} list`,
        summary: `${leader.player.name} leads the ${label} ranking with ${leader.points} points.`,
        body: [`The ${label} ranking of ${proseDate(table.date)} has ${leader.player.name} at No. 1 with ${leader.points} points.`, `${table.entries.slice(1, 5).map((e) => `${e.rank}. ${e.player.name} (${e.points})`).join(', ')} follow.`],
        author: rng.pick(writers),
        publishedAt: monday + 9 * HOUR_MS,
        image: contentImage(id),
        tags: { players: [leader.player.key, climber.player.key], tournaments: [], matches: [] },
      });
    }
    // The offset is in days after Monday, so the second show comes out on Thursday. Both take
    // their episode number from the Monday and share it within a week.
    for (const [show, offset, digit] of [['The Baseline Weekly', 0, '1'], ['Tiebreak Talk', 3, '2']] as [string, number, string][]) {
      const id = `5${digit}${day + offset}`;
      // Matches only tournaments that began exactly on the previous Monday; with none, the
      // headline is the general one.
      const week = season.tournaments.filter((t) => dayNumber(t.startDate) === day - 7 && MAIN_TOUR.has(t.category));
      const headline = week[0] ? `after the ${week[0].name}` : 'around the tour';
      items.push({
        id,
        kind: 'podcast',
        show,
        // Counted in weeks from a fixed Monday, so an episode keeps its number whatever the window.
        episode: Math.floor((day - EPISODE_EPOCH_DAY) / 7) + 1,
        title: `${show}: the week ${headline}`,
        description: `Results, talking points and the week ahead${week.length ? `, from ${week.map((t) => t.city).join(' and ')}` : ''}.`,
        durationSec: 1800 + Math.floor(rng.next() * 2400),
        publishedAt: monday + offset * DAY_MS + 7 * HOUR_MS,
        image: contentImage(id),
      });
    }
  }
  // Items often share a time, such as the men's and women's ranking stories of one Monday; the id
  // then settles the order, so "31..." comes before "32...".
  items.sort((a, b) => b.publishedAt - a.publishedAt || a.id.localeCompare(b.id));
  return items;
}
