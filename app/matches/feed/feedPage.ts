import { getStore, setStore, subscribeStore } from '../../platform/store';
import type { ApiRequestParams, ApiResponse } from '../../services/requestClient';
import { sameValue, storeMatchRecords } from '../cells/matchStore';
import { FeedLister, type FilterSettings } from './feedSections';
import type { Chronological, FeedFilterOption, MatchCellData, MatchFeedResponse, SectionMap, ShortListEntry } from './types';
import { isRecord } from '../../shared/isRecord';
import { retryDelay } from '../../shared/retryDelay';

export type PageParams = { content: string; date?: string; chronological?: Chronological };

/** What the page needs from outside; the app passes the real services, tests their own. */
export type PageServices = {
  request(endpoint: 'plaid' | 'fast', params: ApiRequestParams): Promise<ApiResponse | null>;
  track(event: string, params: Record<string, string | boolean>): void;
  now(): number;
  /** Calls back when the device is back online or the push socket has reconnected. */
  onReconnect?(listener: () => void): () => void;
};

/** What the page's screen draws from. */
export type PageView = {
  loading: boolean;
  has_set: boolean;
  /** The first request failed and no reply came since: the placeholder can be pulled to retry. */
  failed: boolean;
  short_list: ShortListEntry[];
  refreshCompleted: number;
  layoutAnimation: boolean;
  displayRefreshing: boolean;
};

const TRACKING_WINDOW_MS = 12 * 60 * 60 * 1000;
// After a failed request the page asks again by itself, waiting longer after each failure in a row,
// but never longer than its own pace: live scores must not stay frozen once the backend is back.
// Stands for an empty option in the tracking combination; no option title is blank.
const NO_OPTION = '';

export const viewOptionKey = (date: string) => `matchFeedFilters${date}Data`;

/** The query of a page's requests. */
function pageQuery(params: PageParams): ApiRequestParams {
  const query: ApiRequestParams = { content: params.content, mode: 'matches_v3', variant: 'followingIntegrated', tour: undefined };
  if (params.chronological) query.chronological = params.chronological;
  if (params.date) query.date = params.date;
  return query;
}

// A page's first request, sent while the tab that mounts the page is still being drawn; the page
// takes its answer instead of asking again. One unclaimed for this long is left to expire.
const AHEAD_MS = 5000;
let ahead: { key: string; at: number; reply: Promise<ApiResponse | null> } | null = null;

/**
 * Sends the first request of the page about to mount with `params`, so its answer is on the way while
 * the page is drawn. Asked again for the same page before the page took the answer (the tab's press
 * asks, then the page as it mounts), it sends nothing more.
 */
export function requestAhead(params: PageParams, services: PageServices): void {
  const query = pageQuery(params);
  const key = JSON.stringify(query);
  const now = services.now();
  if (ahead && ahead.key === key && now - ahead.at <= AHEAD_MS) return;
  ahead = { key, at: now, reply: services.request('plaid', query) };
}

/** Forgets a request sent ahead that no page took, as a new start would. */
export function dropRequestAhead(): void {
  ahead = null;
}

function takeAhead(query: ApiRequestParams, now: number): Promise<ApiResponse | null> | null {
  const sent = ahead;
  if (!sent || sent.key !== JSON.stringify(query) || now - sent.at > AHEAD_MS) return null;
  ahead = null;
  return sent.reply;
}

/** The reply's matches and sections when it is a reply of the feed; null for anything else. */
function feedReply(body: ApiResponse | null): (MatchFeedResponse & { all_matches: MatchCellData[] }) | null {
  if (!isRecord(body) || !Array.isArray(body.all_matches)) return null;
  return body as MatchFeedResponse & { all_matches: MatchCellData[] };
}

/**
 * One page of the match feed: requests its day or status, writes changed matches into the store,
 * builds its list and refreshes at the server's pace while its tab is focused and the app active.
 */
export class FeedPage {
  private view: PageView = {
    loading: true,
    has_set: false,
    failed: false,
    short_list: [],
    refreshCompleted: 0,
    layoutAnimation: false,
    displayRefreshing: false,
  };
  private allMatches: MatchCellData[] = [];
  // Keeps the sections of the last list: a reply that changes a few scores reuses the rest.
  private readonly lister = new FeedLister();
  private sids: SectionMap = {};
  private refreshTime = 0;
  private refreshAt = 0;
  private focused = true;
  private appActive = true;
  private pendingFilter = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  // Replies are never cancelled: only a reply to a request sent after the last one taken in counts.
  private sent = 0;
  private taken = 0;
  private failures = 0;
  private disposed = false;
  private lastOptions: string;
  private lastSignal: unknown;
  private readonly unsubscribe: (() => void)[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly params: PageParams,
    private readonly services: PageServices,
  ) {
    this.lastOptions = this.optionsText();
    this.lastSignal = getStore('updateMatchFeeds');
  }

  get state(): PageView {
    return this.view;
  }

  get active(): boolean {
    return this.focused && this.appActive;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Mount: the first request, the view event, the remembered status tab and the store watchers. */
  start(): void {
    const watch = (key: string, onChange: () => void) => this.unsubscribe.push(subscribeStore(key, onChange));
    watch('matchesFollowing', () => this.followsChanged());
    watch('following.player', () => this.followsChanged());
    if (this.params.date) watch(viewOptionKey(this.params.date), () => this.optionsChanged());
    watch('matchFeedToursData', () => this.optionsChanged());
    watch('matchesFollowingOnly', () => this.optionsChanged());
    watch('updateMatchFeeds', () => this.signalChanged());
    if (this.services.onReconnect) this.unsubscribe.push(this.services.onReconnect(() => this.reconnected()));
    void this.fetchData(false);
    this.trackMatchesViewed();
    this.setActiveScreen();
  }

  dispose(): void {
    this.disposed = true;
    this.clearTimer();
    for (const off of this.unsubscribe.splice(0)) off();
    this.listeners.clear();
  }

  /** Focus of the page's tab (blur of the whole Matches tab arrives here as blur too). */
  setFocused(focused: boolean): void {
    if (focused === this.focused) {
      if (focused) this.setActiveScreen();
      return;
    }
    const wasActive = this.active;
    this.focused = focused;
    this.activationChanged(wasActive);
    if (focused && !this.view.has_set) this.setActiveScreen();
  }

  setAppActive(active: boolean): void {
    if (active === this.appActive) return;
    const wasActive = this.active;
    this.appActive = active;
    this.activationChanged(wasActive);
  }

  /** Pull to refresh: no pill; the pull indicator ends when this request settles, whatever its outcome. */
  requestUpdate(): void {
    void this.fetchData(true);
  }

  update(_reason: 'timer' | 'updateMatchFeeds' | 'navigation & app state' | 'reconnect', pill: boolean): void {
    if (pill) this.set({ displayRefreshing: true });
    void this.fetchData(false);
  }

  async fetchData(fromRefresh: boolean): Promise<void> {
    this.clearTimer();
    const first = !this.view.has_set;
    const query = pageQuery(this.params);
    const sequence = ++this.sent;
    const body = await ((first ? takeAhead(query, this.services.now()) : null) ?? this.services.request(first ? 'plaid' : 'fast', query));
    if (this.disposed) return;
    const reply = feedReply(body);
    const settled: Partial<PageView> = { displayRefreshing: false };
    if (fromRefresh) settled.refreshCompleted = this.services.now();

    if (!reply) {
      if (!this.view.has_set) settled.failed = true;
      this.set(settled);
      // Only the latest request decides: one sent after this may still bring a reply.
      if (sequence === this.sent) this.retryLater();
      return;
    }
    if (sequence < this.taken) {
      // A newer request's reply was taken in already; this one would put older scores back.
      this.set(settled);
      return;
    }
    this.taken = sequence;
    this.failures = 0;

    if (isRecord(reply.sids)) this.sids = { ...this.sids, ...(reply.sids as SectionMap) };
    const matches = reply.all_matches.filter((match) => isRecord(match) && typeof match.k === 'string');
    storeMatchRecords(matches);
    // Written only when it changed: its readers (the tour menus) would otherwise draw again on every reply.
    if (Array.isArray(reply.tours_following) && !sameValue(getStore('toursFollowing'), reply.tours_following)) setStore('toursFollowing', reply.tours_following);

    // The newest reply's matches are what later filtering starts from, even when the list stays equal.
    this.allMatches = matches;
    const shortList = this.buildList(matches);
    const refreshTime = typeof reply.refresh_time === 'number' && reply.refresh_time > 0 ? reply.refresh_time : 0;
    this.refreshTime = refreshTime;
    this.refreshAt = refreshTime > 0 ? this.services.now() + refreshTime : 0;

    const next: Partial<PageView> = { ...settled, loading: false, has_set: true, failed: false };
    if (!(this.view.has_set && sameValue(shortList, this.view.short_list))) {
      next.short_list = shortList;
      next.layoutAnimation = this.params.chronological === 'live';
    } else {
      next.layoutAnimation = false;
    }
    this.set(next);
    if (refreshTime > 0) this.setupTimer(refreshTime, true);
  }

  checkForUpdate(pill: boolean): void {
    if (this.refreshTime === 0 || this.refreshAt === 0) return;
    const now = this.services.now();
    if (this.refreshAt <= now) this.update('navigation & app state', pill);
    else this.setupTimer(this.refreshAt - now, false);
  }

  setupTimer(delay: number, fromReply: boolean): void {
    this.clearTimer();
    if (!fromReply) this.refreshAt = this.services.now() + delay;
    if (!(this.view.has_set || this.view.failed) || !this.active) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.update('timer', false);
    }, delay);
  }

  clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  applyFilter(animate: boolean): void {
    this.set({ short_list: this.buildList(this.allMatches), layoutAnimation: animate });
  }

  checkApplyFilter(animate: boolean): void {
    if (this.active) this.applyFilter(animate);
    else this.pendingFilter = true;
  }

  trackMatchesViewed(): void {
    const settings = this.filterSettings();
    const mode = this.params.chronological ?? 'Daily';
    const combination = [mode, settings.viewOption?.title ?? NO_OPTION, settings.tourOption?.title ?? NO_OPTION, String(settings.followingOnly)].join('-');
    const tracked = { ...(getStore<Record<string, number>>('trackingStrings') ?? {}) };
    const now = this.services.now();
    const last = tracked[combination];
    if (typeof last === 'number' && last >= now - TRACKING_WINDOW_MS) return;
    this.services.track('Matches.Viewed', {
      tour: settings.tourOption?.title ?? 'all',
      filter: settings.viewOption?.title ?? 'all',
      mode: this.params.chronological ?? 'daily',
      following: settings.followingOnly,
      lite: getStore<{ MatchesComponent?: string }>('featureFlags')?.MatchesComponent === 'lite',
    });
    tracked[combination] = now;
    setStore('trackingStrings', tracked);
  }

  setActiveScreen(): void {
    if (this.params.chronological) setStore('lastViewChronological', this.params.chronological);
  }

  private activationChanged(wasActive: boolean): void {
    if (this.active === wasActive) return;
    if (!this.active) {
      this.clearTimer();
      return;
    }
    if (!this.view.has_set) {
      // Nothing to refresh yet: a page whose first request failed tries again now.
      if (this.view.failed) void this.fetchData(false);
      return;
    }
    this.checkForUpdate(true);
    if (this.pendingFilter) {
      this.pendingFilter = false;
      this.applyFilter(false);
    }
    this.setActiveScreen();
  }

  /** Arms the next try after a failure: 10 s, then 20 s, 40 s, ..., capped by the page's pace or a minute. */
  private retryLater(): void {
    // A page the server does not refresh waits for a pull, as it does after a reply.
    if (this.view.has_set && this.refreshTime === 0) return;
    const delay = retryDelay(this.failures, this.refreshTime);
    this.failures++;
    this.setupTimer(delay, false);
  }

  /** Back online, or the push socket is back: a page in view asks at once instead of at its next try. */
  private reconnected(): void {
    if (!this.active) return;
    if (!this.view.has_set) {
      if (this.view.failed) void this.fetchData(false);
      return;
    }
    if (this.failures > 0 || this.refreshTime > 0) this.update('reconnect', true);
  }

  private followsChanged(): void {
    if (this.view.has_set) this.checkApplyFilter(true);
  }

  private optionsChanged(): void {
    const text = this.optionsText();
    if (text === this.lastOptions) return;
    this.lastOptions = text;
    if (this.view.has_set) this.checkApplyFilter(false);
    this.trackMatchesViewed();
  }

  private signalChanged(): void {
    const value = getStore('updateMatchFeeds');
    if (value === this.lastSignal) return;
    this.lastSignal = value;
    if (this.view.has_set && this.active) this.update('updateMatchFeeds', true);
  }

  private optionsText(): string {
    const settings = this.filterSettings();
    return JSON.stringify([settings.viewOption?.k ?? null, settings.tourOption?.k ?? null, settings.followingOnly]);
  }

  private filterSettings(): FilterSettings {
    return {
      viewOption: this.params.date ? getStore<FeedFilterOption>(viewOptionKey(this.params.date)) : null,
      viewChronological: Boolean(getStore('matchesViewChronological')),
      tourOption: getStore<FeedFilterOption>('matchFeedToursData'),
      followingOnly: Boolean(getStore('matchesFollowingOnly')),
      toursFollowing: getStore<string[]>('toursFollowing'),
      matchesFollowing: getStore<Record<string, unknown>>('matchesFollowing'),
      followedPlayers: getStore<Record<string, unknown>>('following.player'),
    };
  }

  private buildList(matches: readonly MatchCellData[]): ShortListEntry[] {
    const settings = this.filterSettings();
    const page = { chronological: this.params.chronological, viewKey: settings.viewChronological ? null : (settings.viewOption?.k ?? null) };
    return this.lister.list(matches, this.sids, settings, page);
  }

  private set(changes: Partial<PageView>): void {
    // A reply that changes nothing the screen draws leaves the screen alone.
    const keys = Object.keys(changes) as (keyof PageView)[];
    if (keys.every((key) => Object.is(this.view[key], changes[key]))) return;
    this.view = { ...this.view, ...changes };
    for (const listener of [...this.listeners]) listener();
  }
}
