import os from 'node:os';
import { addressCache } from './queryCache';

type LineStream = { write(line: string): void };
type Answered = { id: string; method: string; url: string; query?: unknown };

/**
 * The request log's "request completed" line, written straight to the log's stream: the same bytes
 * the logger writes for `{ req, res, responseTime }` at info (its default level field, epoch time,
 * pid and hostname, then the request's id), where the logger's serializing and joining of each line
 * was a tenth of a saturated backend's work. The request part (method and redacted address) is
 * turned into JSON once per address: apps polling their feed send the same long address again and again.
 */
export function createRequestLines(stream: LineStream, redactedUrl: (url: string, query: unknown) => string) {
  const bindings = `,"pid":${process.pid},"hostname":${JSON.stringify(os.hostname())},"reqId":`;
  const urls = addressCache<string>(2000, 4096);
  const methods = new Map<string, string>();
  const urlJson = (url: string, query: unknown) => {
    let json = urls.get(url, query);
    if (json === undefined) {
      json = `,"url":${JSON.stringify(redactedUrl(url, query))}}`;
      urls.set(url, query, json);
    }
    return json;
  };
  const methodJson = (method: string) => {
    let json = methods.get(method);
    if (json === undefined) {
      json = `,"req":{"method":${JSON.stringify(method)}`;
      if (methods.size < 64) methods.set(method, json);
    }
    return json;
  };
  return {
    write(request: Answered, statusCode: number, responseTime: number): void {
      const time = Number.isFinite(responseTime) ? responseTime : null;
      stream.write(
        `{"level":30,"time":${Date.now()}${bindings}${JSON.stringify(request.id)}${methodJson(request.method)}${urlJson(request.url, request.query)},"res":{"statusCode":${statusCode}},"responseTime":${time},"msg":"request completed"}\n`,
      );
    },
  };
}

export type RequestLines = ReturnType<typeof createRequestLines>;
