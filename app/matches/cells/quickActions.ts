import type { ContextMenuAction } from '../../platform/menus';
import { competitorId, isDoubles, matchId, pushRoute } from './matchRecord';
import type { MatchCellData } from './types';

/** What a menu pick does: open the analysis, the match (at a tab) or a player's profile. */
export type QuickPick = { kind: 'analysis' } | { kind: 'match'; tab?: string } | { kind: 'player'; id: string };

export type QuickAction = { title: string; pick?: QuickPick; actions?: QuickAction[] };

type SubCandidate = { title: string; pick: QuickPick; offered?: boolean };
type Candidate = { title: string; offered: boolean; pick?: QuickPick; actions?: SubCandidate[] };

export const QUICK_ACTIONS_TITLE = 'Quick actions';

/** The "Quick actions" entries offered for a record (or for no record yet), in menu order. */
export function quickActions(record: MatchCellData | null | undefined): QuickAction[] {
  const singles = !isDoubles(record);
  const players = Array.isArray(record?.p) ? record.p : [];
  const candidates: Candidate[] = [
    { title: 'View pre-match analysis', offered: singles, pick: { kind: 'analysis' } },
    {
      title: 'Match info',
      offered: true,
      actions: [
        { title: 'Preview', pick: { kind: 'match', tab: 'preview' } },
        { title: 'Bios & H2H', pick: { kind: 'match', tab: 'h2h&bios' } },
        { title: 'Stats', pick: { kind: 'match', tab: 'stats' } },
        { title: 'Recap', pick: { kind: 'match', tab: 'recap' } },
        { title: 'Momentum', pick: { kind: 'match', tab: 'momentum' } },
        { title: 'Form', pick: { kind: 'match', tab: 'form' }, offered: singles },
        { title: 'Odds', pick: { kind: 'match', tab: 'odds' } },
      ],
    },
    {
      title: 'Player profiles',
      offered: singles && players.length > 0,
      actions: players.map((player): SubCandidate => ({ title: player?.n ?? '', pick: { kind: 'player', id: competitorId(player?.k) } })),
    },
    { title: 'Go to match', offered: true, pick: { kind: 'match' } },
  ];
  return candidates.flatMap(({ offered, actions, ...entry }): QuickAction[] => {
    if (!offered) return [];
    if (!actions) return [entry];
    const shown = actions.filter((action) => action.offered !== false).map(({ title, pick }) => ({ title, pick }));
    return shown.length ? [{ ...entry, actions: shown }] : [];
  });
}

/** The menu's form of the entries. */
export function menuActions(actions: QuickAction[]): ContextMenuAction[] {
  return actions.map((action) => ({ title: action.title, actions: action.actions ? menuActions(action.actions) : undefined }));
}

/** The pick at a menu position: a top-level index, or (entry, sub-entry). Entries with sub-entries pick nothing. */
export function pickAt(actions: QuickAction[], path: number[]): QuickPick | undefined {
  const entry = actions[path[0]];
  if (path.length === 1) return entry?.pick;
  return entry?.actions?.[path[1]]?.pick;
}

/** Runs a pick for match `k`; `openMatch` opens the match the way the row does (at a tab or none). */
export function runQuickPick(pick: QuickPick, k: string, openMatch: (tab?: string) => void): void {
  switch (pick.kind) {
    case 'analysis':
      pushRoute('MatchAnalysis', { id: matchId(k) });
      return;
    case 'match':
      openMatch(pick.tab);
      return;
    case 'player':
      pushRoute('Player', { id: pick.id });
      return;
  }
}
