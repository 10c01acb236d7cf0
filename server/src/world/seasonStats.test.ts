import { playMatch } from '../sim/engine';
import { matchStats } from '../sim/stats';
import { generateSeason } from './generate';
import { SeasonStats } from './seasonStats';

const NOW = Date.parse('2027-01-13T12:00:00Z');

test('totals sum the matches\' own statistics, each finished match counted once however often the stats are extended', () => {
  const season = generateSeason({ seed: 7, now: NOW, weeksBack: 1, weeksAhead: 1 });
  const byEnd = [...season.matches].sort((a, b) => a.endAt - b.endAt);
  const played = byEnd.filter((m) => m.endAt <= NOW && !m.doubles && m.spec && m.event.kind !== 'team');
  const player = played[played.length - 1].sides[0].entrant?.competitor.players[0];
  if (!player) throw new Error('no player');
  const stats = new SeasonStats();
  stats.extend(byEnd, NOW - 86_400_000);
  stats.extend(byEnd, NOW);
  stats.extend(byEnd, NOW);
  for (const m of played) stats.add(m);

  const own = played.filter((m) => m.sides.some((s) => s.entrant?.competitor.players[0] === player));
  let aces = 0;
  let wins = 0;
  for (const m of own) {
    const side = m.sides.findIndex((s) => s.entrant?.competitor.players[0] === player);
    const timeline = playMatch(m.spec!, true).timeline;
    aces += matchStats(timeline, timeline.length)[side].aces;
    if (m.winner === side) wins++;
  }
  const totals = stats.totals(player.key, 'last_52_weeks', NOW);
  expect(totals.matches).toBe(own.length);
  expect(totals.wins).toBe(wins);
  expect(totals.stats.aces).toBe(aces);
  expect(stats.totals(player.key, 'last_season', NOW).matches + stats.totals(player.key, 'season', NOW).matches).toBe(own.length);
  expect(stats.totals('nobody', 'season', NOW).matches).toBe(0);
});
