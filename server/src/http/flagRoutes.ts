/*
 * Answers flag images by width and country code. The parameter schema turns the two path parts
 * into a number and a code, the image source looks them up, and an unknown code gives a 404.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { createFlagImages, FLAG_WIDTHS, type FlagWidth } from '../platform/flags';
import { parseOr400 } from './validation';

/**
 * "w40" and "ch.webp" come out as 40 and "ch". The pattern bars leading zeros, so each width has a
 * single address; "w33" fits the pattern but fails the list of widths.
 */
const flagParams = z.object({
  size: z
    .string()
    .regex(/^w[1-9]\d{0,3}$/, 'size must read w followed by the width')
    .transform((text) => Number(text.slice(1)))
    .refine((width): width is FlagWidth => (FLAG_WIDTHS as readonly number[]).includes(width), {
      message: `width must be one of ${FLAG_WIDTHS.join(', ')}`,
    }),
  file: z
    .string()
    .regex(/^[a-z]{2}\.webp$/, 'file must be a lower-case two-letter country code followed by .webp')
    .transform((text) => text.slice(0, 2)),
});

/** Flag images by width and country code: GET /flags/w{width}/{code}.webp. */
export function flagRoutes(app: FastifyInstance): void {
  // Created once per registration, so all requests share one image source.
  const images = createFlagImages();
  app.get('/flags/:size/:file', async (request, reply) => {
    const params = parseOr400(flagParams, request.params, reply);
    if (!params) return reply;
    const image = await images.image(params.file, params.size as FlagWidth);
    if (!image) return reply.code(404).send({ error: 'not_found', reason: `no flag for the code "${params.file}"` });
    return reply.header('content-type', 'image/webp').header('cache-control', 'public, max-age=86400').send(image);
  });
}
