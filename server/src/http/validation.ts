import type { FastifyReply } from 'fastify';
import type { z } from 'zod';

/** Parses an input with a schema; on failure answers 400 with the reason and returns undefined. */
export function parseOr400<T extends z.ZodType>(schema: T, input: unknown, reply: FastifyReply): z.infer<T> | undefined {
  const result = schema.safeParse(input);
  if (result.success) return result.data;
  const reason = result.error.issues
    .map((issue) => (issue.path.length ? `${issue.path.join('.')}: ${issue.message}` : issue.message))
    .join('; ');
  void reply.code(400).send({ error: 'bad_request', reason });
  return undefined;
}

/** Deepest nesting an input may have: more is a mistake or an attack, and walking it overflows the stack. */
export const MAX_JSON_DEPTH = 32;
export const TOO_DEEP_REASON = `JSON is nested deeper than ${MAX_JSON_DEPTH} levels`;

/** Whether a parsed JSON value nests records and lists deeper than `max`; walks without recursion. */
export function nestedDeeperThan(value: unknown, max = MAX_JSON_DEPTH): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length) {
    const [item, depth] = pending.pop() as [unknown, number];
    if (item === null || typeof item !== 'object') continue;
    if (depth >= max) return true;
    for (const member of Object.values(item)) if (member !== null && typeof member === 'object') pending.push([member, depth + 1]);
  }
  return false;
}
