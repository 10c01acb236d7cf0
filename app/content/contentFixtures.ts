/*
 * Supplies sample items for renderer tests as tuples of kind, item and expected text, and builds
 * poll data from a list of vote counts. The expected text is what the drawing shows, which can
 * differ from the item: the section title "Grand finals" is looked for as "GRAND FINALS". Some
 * items carry members that their expected text depends on. The bracket game has a button title
 * because its info entries, and so "Picks", are drawn only with one, and the fan league has a rank
 * because its "JOIN" button appears only beside ranks.
 */
import type { DynamicItemData, PollData } from './types';

// One small item per kind for the renderer's tests, each with the text its drawing must show
// ("#" and a test id for the kinds that draw no text).

export const KIND_FIXTURES: [kind: string, item: DynamicItemData, shows: string][] = [
  ['separator', { id: 'separator' }, '#content.separator'],
  ['cta', { id: 'cta', image: '/images/tournaments/1.svg', aspectRatio: 2, onPress: { screen: 'Tournament' } }, '#content.cta'],
  ['section_title', { id: 'section_title', title: 'Grand finals' }, 'GRAND FINALS'],
  ['heading_1', { id: 'heading_1', title: 'Matches' }, 'Matches'],
  ['heading_1_small', { id: 'heading_1_small', title: 'Today' }, 'TODAY'],
  ['heading_2', { id: 'heading_2', title: 'Sub heading' }, 'Sub heading'],
  ['heading_3', { id: 'heading_3', title: 'Minor heading' }, 'Minor heading'],
  ['paragraph', { id: 'paragraph', text: 'Body text' }, 'Body text'],
  ['paragraph_secondary', { id: 'paragraph_secondary', text: 'Quiet text' }, 'Quiet text'],
  ['accent_trivia', { id: 'accent_trivia', title: 'Did you know' }, 'Did you know'],
  ['table_header', { id: 'table_header', title: 'Standings' }, 'Standings'],
  ['button_minor', { id: 'button_minor', title: 'All news', onPress: { screen: 'Dynamic' } }, 'All news'],
  ['button', { id: 'button', title: 'Open the draw', onPress: { screen: 'InteractiveDraw' } }, 'Open the draw'],
  ['countdown', { id: 'countdown', timestamp: 3723 }, '01'],
  ['match', { id: 'match', data: { k: '55', th: 'normal', p: [['Ana Alpha', '1', ['CH'], 1, false, true], ['Bea Beta', '', ['ES'], 1, false, false]], sc: [[['4'], ['3']]] } }, 'Ana Alpha'],
  ['player', { id: 'player', data: { id: 'sr:competitor:7', name: 'Cara Gamma', rank: 3 } }, 'Cara Gamma'],
  ['news', { id: 'news', title: 'Upset in the final', metadata: { text: 'Dana Delta' }, comments: 3 }, 'Upset in the final'],
  ['video', { id: 'video', title: 'Best points', metadata: { text: '4 min' }, onPress: { data_player: { playInApp: true, url: 'https://v.example/1' } } }, 'Best points'],
  ['video_carousel', { id: 'video_carousel', data: [{ title: 'Clip one', onPress: { data_player: { playInApp: true } } }, { title: 'Clip two' }] }, 'Clip two'],
  ['image', { id: 'image', image: '/images/players/1.svg', text: 'Caption' }, 'Caption'],
  ['image_grid', { id: 'image_grid', data: [{ image: '/a.svg', text: 'Seed one' }, { image: '/b.svg', text: 'Seed two' }] }, 'Seed two'],
  ['shorts_list', { id: 'shorts_list', data: [{ image: '/s.svg', title: 'Short one' }] }, 'Short one'],
  ['webview', { id: 'webview', url: 'https://page.example/' }, 'https://page.example/'],
  ['live_stream', { id: 'live_stream', player: 'native', posterWaiting: '/images/tournaments/1.svg', description: { title: 'Court 1 live', text: 'Centre', logo: {}, status: {} } }, 'Court 1 live'],
  ['rankings_table', { id: 'rankings_table', data: [{ id: 'sr:competitor:1', name: 'Eva Epsilon', rank: 1, points: 9000 }] }, 'Eva Epsilon'],
  ['table_new', { id: 'table_new', table: { header: { header: { value: 'Group A' }, values: [{ value: 'W' }] }, rows: [{ pos: 1, header: { value: 'Fay' }, values: [{ value: 2 }] }] } }, 'Group A'],
  ['table', { id: 'table', title: 'Prize money', data: [{ title: 'Winner', values: ['$ 100'] }] }, 'PRIZE MONEY'],
  ['table_row', { id: 'table_row', title: 'Days', values: ['7'] }, 'Days'],
  ['statistics', { id: 'statistics', data: [{ value: 12, key: 'Aces' }] }, 'Aces'],
  ['search_heading', { id: 'search_heading', title: 'Players' }, 'PLAYERS'],
  ['search_result', { id: 'search_result', title: 'Gia Eta', subtitle: 'Italy' }, 'Gia Eta'],
  ['empty_state_search', { id: 'empty_state_search', title: 'No results', subtitle: 'Try again' }, 'No results'],
  ['notifications_switch', { id: 'notifications_switch', title: 'Notify me' }, 'Notify me'],
  ['fantasy_game_bracket', { id: 'fantasy_game_bracket', header: { title: 'Bracket', subtitle: 'Pick' }, info: [{ title: '128', subtitle: 'Picks' }], button: { title: 'PLAY' } }, 'Picks'],
  ['fantasy_league', { id: 'fantasy_league', title: 'Fan league', ranks: [{ title: '#3', subtitle: 'Rank' }], button: { title: 'JOIN' } }, 'JOIN'],
  ['fantasy_scores', { id: 'fantasy_scores', data: [{ value: 12, title: 'Points' }] }, 'Points'],
  ['poll', { id: 'poll', data: { id: 'match_1', title: 'Who wins?', choices: [{ id: 1, choice: 'Ana', votes: 0 }], totalVotes: 0, comments: {} } }, 'Who wins?'],
  ['user_feedback', { id: 'user_feedback', title: 'Useful?', options: [{ id: 'yes', text: 'Yes', result: 'Thanks' }], feedback_id: 'f', feedback_key: 'k' }, 'Useful?'],
];

/** A poll with three choices and the given votes. */
export function poll(votes: number[], extra: Partial<PollData> = {}): PollData {
  // The length of votes sets the number of choices, with ids and names counted from 1. For
  // example, poll([3, 1, 0]) gives Choice 1 to Choice 3 and totalVotes 4, while an empty list
  // gives no choices and a total of 0. The extra fields are spread last and win over the defaults,
  // but nothing is recomputed from them: overriding choices leaves totalVotes as the sum of votes.
  // The spread is shallow, so an override of comments replaces the whole object and must carry
  // both enabled and count.
  return {
    id: 'match_9',
    title: 'Who wins?',
    choices: votes.map((count, index) => ({ id: index + 1, choice: `Choice ${index + 1}`, votes: count })),
    totalVotes: votes.reduce((sum, count) => sum + count, 0),
    hasVoted: 0,
    footer: 'Final',
    comments: { enabled: false, count: 0 },
    ...extra,
  };
}
