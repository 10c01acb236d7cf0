import type { FastifyReply, FastifyRequest } from 'fastify';
import zlib from 'node:zlib';
import { ANSWER_BROTLI_QUALITY, COMPRESS_THRESHOLD } from './webDelivery';

/**
 * The bytes that many answers begin with (a feed page as every user of one shape gets it), kept with
 * their brotli and gzip compressions, each made once when first asked for. The compressions are left
 * open (flushed, not finished) so that each answer's own short tail can follow them.
 */
export class JsonHead {
  private brotli?: Buffer;
  private deflated?: Buffer;
  private crc?: number;
  private last?: { tail: string; answer: SplicedJson };

  constructor(readonly bytes: Buffer) {}

  /** The answer of this head and `tail`: the same one again while the tail stays the same (requests of one instant). */
  with(tail: string): SplicedJson {
    if (this.last?.tail !== tail) this.last = { tail, answer: new SplicedJson(this, Buffer.from(tail)) };
    return this.last.answer;
  }

  brotliOpen(): Buffer {
    this.brotli ??= zlib.brotliCompressSync(this.bytes, {
      // As the compression of every other answer.
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: ANSWER_BROTLI_QUALITY, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: this.bytes.length },
      // A flush ends on a byte boundary with every byte so far decodable, and leaves the stream open.
      finishFlush: zlib.constants.BROTLI_OPERATION_FLUSH,
    });
    return this.brotli;
  }

  deflateOpen(): { bytes: Buffer; crc: number } {
    this.deflated ??= zlib.deflateRawSync(this.bytes, { finishFlush: zlib.constants.Z_SYNC_FLUSH });
    this.crc ??= zlib.crc32(this.bytes);
    return { bytes: this.deflated, crc: this.crc };
  }
}

export type AnswerEncoding = 'br' | 'gzip';

const GZIP_HEADER = Buffer.from([0x1f, 0x8b, 0x08, 0, 0, 0, 0, 0, 0, 0x03]);
// Brotli's last meta-block, empty: ISLAST and ISLASTEMPTY set.
const BROTLI_END = Buffer.from([0x03]);
const STORED_MAX = 0xffff;
const BROTLI_STORED_MAX = 0x10000;

/** The tail as brotli meta-blocks stored uncompressed: 20 header bits (not last, 4 nibbles of length - 1, uncompressed), padded to 3 bytes. */
function brotliStored(tail: Buffer): Buffer[] {
  const out: Buffer[] = [];
  for (let at = 0; at < tail.length; at += BROTLI_STORED_MAX) {
    const piece = tail.subarray(at, at + BROTLI_STORED_MAX);
    const bits = ((piece.length - 1) << 3) | (1 << 19);
    out.push(Buffer.from([bits & 0xff, (bits >>> 8) & 0xff, (bits >>> 16) & 0xff]), piece);
  }
  return out;
}

/** The tail as deflate stored blocks, the last of them final. */
function deflateStored(tail: Buffer): Buffer[] {
  const out: Buffer[] = [];
  let at = 0;
  do {
    const piece = tail.subarray(at, at + STORED_MAX);
    at += piece.length;
    const header = Buffer.alloc(5);
    header[0] = at >= tail.length ? 1 : 0;
    header.writeUInt16LE(piece.length, 1);
    header.writeUInt16LE(~piece.length & 0xffff, 3);
    out.push(header, piece);
  } while (at < tail.length);
  return out;
}

/** An answer as a shared head and a tail of its own ("timestamp" and the like), sent in the encoding the client takes. */
export class SplicedJson {
  private joined?: Buffer;
  private readonly encodings: Partial<Record<AnswerEncoding, Buffer>> = {};

  constructor(
    readonly head: JsonHead,
    readonly tail: Buffer,
  ) {}

  get length(): number {
    return this.head.bytes.length + this.tail.length;
  }

  plain(): Buffer {
    this.joined ??= Buffer.concat([this.head.bytes, this.tail]);
    return this.joined;
  }

  /** The answer compressed: the head's kept compression, then the tail stored as it is (a few dozen bytes). */
  encoded(encoding: AnswerEncoding): Buffer {
    let bytes = this.encodings[encoding];
    if (bytes === undefined) {
      if (encoding === 'br') {
        bytes = Buffer.concat([this.head.brotliOpen(), ...brotliStored(this.tail), BROTLI_END]);
      } else {
        const open = this.head.deflateOpen();
        const trailer = Buffer.alloc(8);
        trailer.writeUInt32LE(zlib.crc32(this.tail, open.crc), 0);
        trailer.writeUInt32LE(this.length % 2 ** 32, 4);
        bytes = Buffer.concat([GZIP_HEADER, open.bytes, ...deflateStored(this.tail), trailer]);
      }
      this.encodings[encoding] = bytes;
    }
    return bytes;
  }
}

const negotiated = new Map<string, AnswerEncoding | null>();
const NEGOTIATED_LIMIT = 500;

/**
 * The encoding of an Accept-Encoding header among brotli and gzip, brotli on a tie, as the compression
 * plugin chooses it ("*" and "x-gzip" read as gzip); null for neither.
 */
export function answerEncoding(header: string): AnswerEncoding | null {
  let chosen = negotiated.get(header);
  if (chosen !== undefined) return chosen;
  let best = 0;
  chosen = null;
  for (const part of header.toLowerCase().replace(/\*|x-gzip/g, 'gzip').split(',')) {
    const [name, ...parameters] = part.split(';').map((piece) => piece.trim());
    if (name !== 'br' && name !== 'gzip') continue;
    const q = parameters.find((parameter) => parameter.startsWith('q='));
    const quality = q === undefined ? 1 : Number(q.slice(2));
    if (!(quality > 0)) continue;
    if (quality > best || (quality === best && name === 'br')) {
      best = quality;
      chosen = name;
    }
  }
  if (negotiated.size >= NEGOTIATED_LIMIT) negotiated.clear();
  negotiated.set(header, chosen);
  return chosen;
}

/** Sends a spliced answer as JSON, compressed from its kept head where the client takes that and it is worth it. */
export function sendSpliced(request: FastifyRequest, reply: FastifyReply, answer: SplicedJson): FastifyReply {
  void reply.type('application/json; charset=utf-8');
  const accepted = request.headers['accept-encoding'];
  const encoding = typeof accepted === 'string' && request.headers['x-no-compression'] === undefined ? answerEncoding(accepted) : null;
  // Otherwise as any other answer: the compression plugin then finds nothing to do either.
  if (encoding === null || answer.length < COMPRESS_THRESHOLD) return reply.send(answer.plain());
  const vary = reply.getHeader('vary');
  if (vary === undefined) void reply.header('vary', 'accept-encoding');
  else if (!String(vary).includes('accept-encoding')) void reply.header('vary', `${String(vary)}, accept-encoding`);
  return reply.header('content-encoding', encoding).send(answer.encoded(encoding));
}
