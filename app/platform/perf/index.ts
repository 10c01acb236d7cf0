/*
 * Times traces and HTTP requests and hands each result to `telemetry` as a single record when
 * `stop()` is called. Until then, values gather in objects private to that trace or metric, and
 * putting the same key twice keeps the later value. A trace's clock runs from its creation, an
 * HTTP metric's from `start()`.
 */
import telemetry from '../telemetry';
import type { HttpMetric, PerformanceMonitoring, Trace } from './types';

export type { HttpMetric, PerformanceMonitoring, Trace } from './types';

const perf: PerformanceMonitoring = {
  startTrace(name) {
    const started = Date.now();
    const attributes: Record<string, string> = {};
    const metrics: Record<string, number> = {};
    let stopped = false;
    const trace: Trace = {
      putAttribute: (key, value) => void (attributes[key] = value),
      putMetric: (key, value) => void (metrics[key] = value),
      stop() {
        // Only the first stop is recorded, so a trace yields one record at most.
        if (stopped) return;
        stopped = true;
        telemetry.record('trace', name, { durationMs: Date.now() - started, attributes, metrics });
      },
    };
    return trace;
  },
  newHttpMetric(url, method) {
    let started = 0;
    const data: Record<string, unknown> = { url, method };
    const attributes: Record<string, string> = {};
    const metric: HttpMetric = {
      setHttpResponseCode: (code) => void (data.responseCode = code),
      setResponseContentType: (type) => void (data.contentType = type),
      setResponsePayloadSize: (bytes) => void (data.payloadSize = bytes),
      putAttribute: (key, value) => void (attributes[key] = value),
      start: () => void (started = Date.now()),
      stop() {
        // `started` is 0 until `start()` is called, and the duration is then given as 0 rather
        // than as the time since 1970.
        telemetry.record('http_metric', method + ' ' + url, { ...data, attributes, durationMs: started ? Date.now() - started : 0 });
      },
    };
    return metric;
  },
};

export default perf;
