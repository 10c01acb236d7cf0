/** One telemetry record: analytics events, product-analytics calls, crash lines, errors, traces, HTTP metrics. */
export type TelemetryKind =
  | 'event'
  | 'screen_view'
  | 'product'
  | 'crash_log'
  | 'crash_error'
  | 'trace'
  | 'http_metric'
  | 'search';

export type TelemetryRecord = {
  kind: TelemetryKind;
  name: string;
  at: number;
  data?: Record<string, unknown>;
};

export type Telemetry = {
  record(kind: TelemetryKind, name: string, data?: Record<string, unknown>): void;
  flush(): Promise<void>;
  /** Records waiting to be sent (tests read them). */
  pending(): readonly TelemetryRecord[];
};
