/**
 * The contract for timing work: a trace runs from `startTrace` until `stop()`, while an HTTP
 * metric also needs `start()` and takes response details before `stop()`.
 */
export type Trace = {
  putAttribute(name: string, value: string): void;
  putMetric(name: string, value: number): void;
  stop(): void;
};

export type HttpMetric = {
  setHttpResponseCode(code: number): void;
  setResponseContentType(type: string | null): void;
  setResponsePayloadSize(bytes: number): void;
  putAttribute(name: string, value: string): void;
  start(): void;
  stop(): void;
};

export type PerformanceMonitoring = {
  startTrace(name: string): Trace;
  newHttpMetric(url: string, method: string): HttpMetric;
};
