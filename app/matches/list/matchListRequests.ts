import type { ApiRequestParams, ApiResponse, CancelSource } from '../../services/requestClient';
import { dayKey } from '../../platform/dateTimePicker';
import { isRecord } from '../../shared/isRecord';
import { retryDelay } from '../../shared/retryDelay';
import { filterSettingsText, listKey } from './matchListFilters';
import type { MatchListResponse } from './types';

export const CANCEL_MESSAGE = 'Operation canceled by the user.';

export type ListRequestServices = {
  plaid(params: ApiRequestParams, cancel: CancelSource): Promise<ApiResponse | null>;
  fast(params: ApiRequestParams, cancel: CancelSource): Promise<ApiResponse | null>;
  analytics(params: ApiRequestParams): void;
  cancelSource(): CancelSource;
  now(): number;
};

export type ListRequestInput = { content: string; id?: string; submode?: string; useSectionList: boolean };

/** What the list shows: the last answer, and whether the first step or a later one is still open. */
export type ListRequestState = { apiData: MatchListResponse; lastUpdated: number; loading: boolean; failedAt: number | null };

const sameParams = (a: ApiRequestParams | null, b: ApiRequestParams) => a !== null && JSON.stringify(a) === JSON.stringify(b);

/**
 * The older match list's requests: one parameter record for the life of the list, the data a caller
 * already holds shown without asking, plaid first and fast afterwards, one request in flight at most,
 * and a refresh timer at the pace each answer sets while the list is focused and in the foreground.
 */
export class MatchListRequests {
  private params: ApiRequestParams;
  private lastParams: ApiRequestParams | null = null;
  private hasFetchedData = false;
  /** The last answer's pace; 0 or null: no timed refresh. */
  private refreshTime: number | null = null;
  private unfocusedAt: number | null = null;
  private ready = false;
  private stale = false;
  private failures = 0;
  private inFlight: CancelSource | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private focused = true;
  private foreground = true;
  private disposed = false;
  state: ListRequestState = { apiData: {}, lastUpdated: 0, loading: true, failedAt: null };

  constructor(
    private readonly input: ListRequestInput,
    private readonly services: ListRequestServices,
    private readonly onState: (state: ListRequestState) => void,
  ) {
    this.params = { mode: 'matches', content: input.content, useSectionList: input.useSectionList };
    if (input.submode) this.params.submode = input.submode;
    if (input.id !== undefined) this.params.id = input.id;
  }

  /** Lists of a tournament count as focused while covered; others follow their screen. */
  private get active(): boolean {
    return (this.input.content === 'tournament' || this.focused) && this.foreground;
  }

  private publish(next: Partial<ListRequestState>) {
    this.state = { ...this.state, ...next };
    if (!this.disposed) this.onState(this.state);
  }

  private stopTimer() {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private cancelInFlight() {
    this.inFlight?.cancel(CANCEL_MESSAGE);
    this.inFlight = null;
  }

  private startTimer(delay: number) {
    this.stopTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.inFlight === null) void this.step();
    }, delay);
  }

  /** One request step: with changes to the parameters, or with an answer body the caller already holds. */
  async step(changes?: Record<string, unknown> | null, first?: ApiResponse | null): Promise<void> {
    this.stopTimer();
    this.cancelInFlight();
    const handle = this.services.cancelSource();
    this.inFlight = handle;
    if (!(this.input.content === 'tournament' || this.focused)) {
      this.inFlight = null;
      this.ready = true;
      this.publish({ loading: false });
      return;
    }
    // Server-named parameters join the record; the request client writes identity and context after them.
    if (changes) Object.assign(this.params, changes);
    if (!sameParams(this.lastParams, this.params)) this.params.paramsChanged = true;
    this.params.filterSettings = filterSettingsText(listKey(this.input.content, this.input.submode));

    let answer: ApiResponse | null;
    if (first) {
      this.services.analytics({ ...this.params });
      answer = first;
    } else if (!this.hasFetchedData) {
      answer = await this.services.plaid({ ...this.params }, handle);
    } else {
      this.params.hasFetchedData = true;
      answer = await this.services.fast({ ...this.params }, handle);
    }
    if (this.disposed || this.inFlight !== handle) return;
    this.inFlight = null;
    this.ready = true;

    const data = answer && isRecord(answer.data) ? (answer.data as MatchListResponse) : null;
    if (!data) {
      // A failed request ends the spinner and the pull indicator; a list the server paces tries again
      // by itself after a growing wait, any list at its next return or pull.
      this.stale = true;
      this.publish({ loading: false, failedAt: this.services.now() });
      if (this.refreshTime !== 0 && this.active) this.startTimer(retryDelay(this.failures++, this.refreshTime));
      return;
    }
    delete this.params.paramsChanged;
    if (typeof data.submode === 'string' && data.submode) this.params.submode = data.submode;
    if (this.params.date === undefined && typeof data.date === 'string') this.params.date = data.date;
    if (this.params.tour === undefined && typeof data.tour === 'string') this.params.tour = data.tour;
    this.lastParams = { ...this.params };
    this.hasFetchedData = true;
    this.stale = false;
    this.failures = 0;
    const pace = [data.refresh_time, answer?.refresh_time].find((value) => typeof value === 'number');
    this.refreshTime = typeof pace === 'number' ? pace : null;
    this.publish({ apiData: data, lastUpdated: this.services.now(), loading: false, failedAt: null });
    if (this.refreshTime && this.active) this.startTimer(this.refreshTime);
  }

  /** The focus rule: run on mount and whenever focus or the foreground changes. */
  setActivity(focused: boolean, foreground: boolean): void {
    this.focused = focused;
    this.foreground = foreground;
    if (!this.ready) return;
    if (!this.active) {
      this.unfocusedAt = this.services.now();
      this.stopTimer();
      this.cancelInFlight();
      return;
    }
    if (this.state.loading && !this.stale) return;
    const away = this.unfocusedAt === null ? Infinity : this.services.now() - this.unfocusedAt;
    if (this.stale || this.unfocusedAt === null || (this.refreshTime && away > this.refreshTime)) void this.step();
    else if (this.refreshTime) this.startTimer(this.refreshTime);
  }

  dispose(): void {
    this.disposed = true;
    this.stopTimer();
    this.cancelInFlight();
  }
}

/** Today in the device's time zone, as the list's wrapper compares it. */
export const todayKey = () => dayKey(new Date());
