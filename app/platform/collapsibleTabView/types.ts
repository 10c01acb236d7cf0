import type { ReactNode } from 'react';
import type { Animated } from 'react-native';

export type CollapsibleTab = { name: string; page: ReactNode };

export type TabBarLook = { activeColor: string; inactiveColor: string; indicatorColor: string; backgroundColor: string; height: number; labelSize: number };

export type CollapsibleTabViewProps = {
  renderHeader: () => ReactNode;
  tabs: CollapsibleTab[];
  /** The tab shown first; the first tab when absent or unknown. */
  initialTabName?: string;
  /** Header height used until it is measured. */
  headerHeight?: number;
  minHeaderHeight: number;
  tabBar: TabBarLook;
  /** A released drag opens or shuts the header past this share of the collapse distance. */
  snapThreshold?: number;
  onTabChange?: (name: string) => void;
};

export type CollapsibleTabViewHandle = { jumpToTab(name: string): boolean; focusedTab(): string | undefined };

/** The header's live values: its offset (0 open, down to minus the collapse distance) and its measured height. */
export type HeaderValues = { top: Animated.Value; height: Animated.Value; minHeaderHeight: number };
