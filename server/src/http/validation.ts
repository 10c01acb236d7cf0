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
