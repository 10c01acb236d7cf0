import type { ServerAction } from '../services/serverActions';

/** One block of an analysis page; `id` names its kind, the other members are the kind's own. */
export type AnalysisItem = { id?: string; key?: string; title?: string; hide?: boolean; [member: string]: unknown };

/** What a pressable block or entry does: open a link, switch to a tab, or run a server action. */
export type AnalysisAction = { url?: string; tab?: string; onPress?: ServerAction; [member: string]: unknown };

export type SettingChange = { filter?: string; value?: string };

/** What a page hands each of its blocks. */
export type PageShared = {
  headers?: string[];
  names?: string[];
  colors?: string[];
  gradients?: string[][];
};

/** The small state a block keeps; nested items of tabbed content share their block's. */
export type BlockState = {
  selected: { k?: string } | null;
  select(option: { k?: string } | null): void;
  expanded: Record<number, boolean>;
  toggleExpanded(index: number): void;
  collapsed: Record<number, boolean>;
  toggleCollapsed(index: number): void;
  textExpanded: boolean;
  expandText(): void;
};

/** The operations a kind's drawing calls back into its block for. */
export type BlockContext = PageShared & {
  state: BlockState;
  renderContent(item: unknown, key?: string | number): React.ReactNode;
  runAction(record: unknown): void;
  openMatch(record: unknown): void;
  openMatchId(id: string): void;
  changeDropdown(option: { filterRef?: string; key?: string }): void;
};

export const asList = <T = unknown,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
export const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
