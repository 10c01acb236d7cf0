import { baseUrl } from './browser';

/** Calls a backend route as a test does (test controls, a mode without an account); throws on an error status. */
export async function control(method: string, path: string, body?: unknown) {
  const response = await fetch(baseUrl() + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${await response.text()}`);
  return response.json();
}
