/** How one piece of an analysis text is drawn. */
export type TextPiece =
  | { kind: 'plain'; text: string }
  | { kind: 'emphasis'; text: string }
  | { kind: 'positive'; text: string }
  | { kind: 'negative'; text: string }
  | { kind: 'match'; text: string; id: string };

// A token: an asterisk, the shortest run without a line break, and the next asterisk.
const TOKEN = /(\*[^*\n]*\*)/;

/** Cuts a text into its pieces, each token a piece of its own, classified by how it begins and ends. */
export function textPieces(text: string): TextPiece[] {
  return text.split(TOKEN).filter((piece) => piece !== '').map(classify);
}

function classify(piece: string): TextPiece {
  const token = piece.length >= 2 && piece.startsWith('*') && piece.endsWith('*');
  if (token && piece.startsWith('*match~')) {
    const fields = piece.slice(1, -1).split('~');
    return { kind: 'match', id: fields[1] ?? '', text: fields[2] ?? '' };
  }
  if (token && piece.length >= 4 && (piece.startsWith('*g~') || piece.startsWith('*r~'))) {
    return { kind: piece[1] === 'g' ? 'positive' : 'negative', text: piece.slice(3, -1) };
  }
  if (token) return { kind: 'emphasis', text: piece.slice(1, -1) };
  return { kind: 'plain', text: piece };
}

/** The match a pressable text opens: the first link's id, up to its label's "~" or, without a label, its closing "*". */
export function linkedMatchId(text: string): string | null {
  const start = text.indexOf('*match~');
  if (start < 0) return null;
  const rest = text.slice(start + '*match~'.length);
  const end = rest.search(/[~*]/);
  return end < 0 ? rest : rest.slice(0, end);
}
