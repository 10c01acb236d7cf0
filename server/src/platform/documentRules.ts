import { z } from 'zod';
import { secretHash } from '../db/secretHash';
import { DATE_RANGE_TEXT, EARLIEST_MS, LATEST_MS } from '../world/time';

/** Why a write was refused: 400 malformed, 403 not the writer's to make, 404 no such place, 429 too many too fast. */
export type Refusal = { status: 400 | 403 | 404 | 429; reason: string };

export type RuleResult = { ok: true; data: Record<string, unknown> } | { ok: false; refusal: Refusal };

export type CollectionRules = {
  /** Checks a new document; absent when the collection takes no new documents from the app. */
  add?(doc: unknown, writerUid: string): RuleResult;
  /** Checks fields merged into an existing (or missing) document; absent when documents cannot be changed. */
  merge?(fields: unknown, writerUid: string, existing: Record<string, unknown> | null): RuleResult;
};

const MAX_DOCUMENT_BYTES = 8 * 1024;

export const refuse = (status: Refusal['status'], reason: string): RuleResult => ({ ok: false, refusal: { status, reason } });

export function zodReason(error: z.ZodError): string {
  return error.issues.map((issue) => (issue.path.length ? `${issue.path.join('.')}: ${issue.message}` : issue.message)).join('; ');
}

/** A date value as the app's document layer tags it. */
export const dateValue = z
  .object({ $date: z.iso.datetime().refine((text) => Date.parse(text) >= EARLIEST_MS && Date.parse(text) <= LATEST_MS, `a date lies ${DATE_RANGE_TEXT}`) })
  .strict();

const topicRequest = z
  .object({
    user: z.string().min(1).max(128),
    token: z.string().min(1).max(4096),
    requestedAtTimestamp: z.number().int().positive().max(8.64e15),
    requestedAt: dateValue,
    turnOn: z.boolean(),
    // Push topic names: printable characters without blanks.
    topic: z.string().min(1).max(200).regex(/^[\x21-\x7E]+$/, 'a topic is printable characters without blanks'),
  })
  .strict();

const notificationsSr: CollectionRules = {
  add(doc, writerUid) {
    if (JSON.stringify(doc ?? null).length > MAX_DOCUMENT_BYTES) return refuse(400, `document is larger than ${MAX_DOCUMENT_BYTES} bytes`);
    const parsed = topicRequest.safeParse(doc);
    if (!parsed.success) return refuse(400, zodReason(parsed.error));
    const data = parsed.data;
    if (data.user !== writerUid) return refuse(403, 'user must be the signed-in user');
    if (Date.parse(data.requestedAt.$date) !== data.requestedAtTimestamp) {
      return refuse(400, 'requestedAt and requestedAtTimestamp must be the same instant');
    }
    // The device token is the push socket's credential: the request keeps its hash, as the push tables do.
    return { ok: true, data: { ...data, token: secretHash(data.token) } };
  },
};

/** Rules by collection path; a collection that is not listed takes no writes. */
export const COLLECTION_RULES: Readonly<Record<string, CollectionRules>> = {
  notifications_sr: notificationsSr,
};
