/*
 * Checks how marked text is cut into classified pieces and which match id a press on it opens,
 * including tokens that are unclosed, empty or broken by a line break.
 */
import { linkedMatchId, textPieces } from './formattedText';

test.each([
  ['Won *g~3 of 4* and lost *r~twice*.', [['plain', 'Won '], ['positive', '3 of 4'], ['plain', ' and lost '], ['negative', 'twice'], ['plain', '.']]],
  ['*Bold* start', [['emphasis', 'Bold'], ['plain', ' start']]],
  ['a * b', [['plain', 'a * b']]],
  ['one *\nnot* two', [['plain', 'one *\nnot* two']]],
  ['empty ** token', [['plain', 'empty '], ['emphasis', ''], ['plain', ' token']]],
  ['see *match~m1~Paris* and *match~m2~Rome*', [['plain', 'see '], ['match', 'Paris'], ['plain', ' and '], ['match', 'Rome']]],
  ['*match~m9*', [['match', '']]],
  ['*g~*', [['positive', '']]],
])('%p cuts into its pieces', (text, pieces) => {
  // Compares kind and text only; the ids of match pieces are not looked at here.
  expect(textPieces(text).map((piece) => [piece.kind, piece.text])).toEqual(pieces);
});

test.each([
  ['*g~up* then *match~m1~Paris* and *match~m2~Rome*', 'm1'],
  ['no link here', null],
  ['*match~m9*', 'm9'],
])('%p opens %p', (text, id) => {
  expect(linkedMatchId(text)).toBe(id);
});
