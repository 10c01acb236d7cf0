import { Readable } from 'node:stream';

/**
 * Videos of any length from the one short clip the backend ships: the clip's frames are played again
 * and again, with their times moved on, up to the length asked for, in a WebM file of its own with
 * that duration and seek points. Nothing is encoded: each file is the clip's own bytes under new
 * cluster headers, so a file costs a few bytes of headers per repetition and is built on first use.
 */

const EBML = 0x1a45dfa3;
const SEGMENT = 0x18538067;
const SEEK_HEAD = 0x114d9b74;
const SEEK = 0x4dbb;
const SEEK_ID = 0x53ab;
const SEEK_POSITION = 0x53ac;
const INFO = 0x1549a966;
const TIMECODE_SCALE = 0x2ad7b1;
const DURATION = 0x4489;
const MUXING_APP = 0x4d80;
const WRITING_APP = 0x5741;
const TRACKS = 0x1654ae6b;
const TRACK_ENTRY = 0xae;
const TRACK_NUMBER = 0xd7;
const CUES = 0x1c53bb6b;
const CUE_POINT = 0xbb;
const CUE_TIME = 0xb3;
const CUE_TRACK_POSITIONS = 0xb7;
const CUE_TRACK = 0xf7;
const CUE_CLUSTER_POSITION = 0xf1;
const CLUSTER = 0x1f43b675;
const CLUSTER_TIMECODE = 0xe7;
const SIMPLE_BLOCK = 0xa3;
const BLOCK_GROUP = 0xa0;
const BLOCK = 0xa1;

type Element = { id: number; start: number; dataStart: number; end: number };

/** A block of the clip: its bytes, its time within its cluster, and whether it starts a picture anew. */
type ClipBlock = { bytes: Buffer; time: number; key: boolean };
type ClipCluster = { time: number; blocks: ClipBlock[] };

export type Clip = {
  header: Buffer;
  tracks: Buffer;
  track: number;
  timecodeScale: number;
  /** The clip's length in timecode ticks: where its second showing starts. */
  length: number;
  clusters: ClipCluster[];
};

/** A file made of parts laid end to end: the clip's own bytes and the new headers between them. */
export type ClipFile = { size: number; parts: Buffer[] };

function readVint(buffer: Buffer, at: number, keepMarker: boolean): { value: number; length: number } {
  const first = buffer[at];
  if (first === undefined || first === 0) throw new RangeError(`no element size at byte ${at}`);
  let length = 1;
  while (!(first & (0x80 >> (length - 1)))) length++;
  let value = keepMarker ? first : first & (0xff >> length);
  for (let i = 1; i < length; i++) value = value * 256 + buffer[at + i];
  // All ones: a size left open, running to the end of the parent.
  const open = !keepMarker && value === 2 ** (7 * length) - 1;
  return { value: open ? -1 : value, length };
}

function children(buffer: Buffer, start: number, end: number): Element[] {
  const out: Element[] = [];
  let at = start;
  while (at < end) {
    const id = readVint(buffer, at, true);
    const size = readVint(buffer, at + id.length, false);
    const dataStart = at + id.length + size.length;
    const elementEnd = size.value < 0 ? end : dataStart + size.value;
    if (elementEnd > end) throw new RangeError(`element ${id.value.toString(16)} runs past its parent`);
    out.push({ id: id.value, start: at, dataStart, end: elementEnd });
    at = elementEnd;
  }
  return out;
}

const uintOf = (buffer: Buffer, element: Element) => {
  let value = 0;
  for (let i = element.dataStart; i < element.end; i++) value = value * 256 + buffer[i];
  return value;
};

function floatOf(buffer: Buffer, element: Element): number {
  const size = element.end - element.dataStart;
  return size === 8 ? buffer.readDoubleBE(element.dataStart) : buffer.readFloatBE(element.dataStart);
}

const only = (list: Element[], id: number, what: string) => {
  const found = list.find((element) => element.id === id);
  if (!found) throw new RangeError(`the clip has no ${what}`);
  return found;
};

/** Reads the clip: its header, its track, its length and its clusters of blocks. */
export function parseClip(file: Buffer): Clip {
  const top = children(file, 0, file.length);
  const header = only(top, EBML, 'file header');
  const segment = only(top, SEGMENT, 'segment');
  const level1 = children(file, segment.dataStart, segment.end);
  const info = children(file, only(level1, INFO, 'information').dataStart, only(level1, INFO, 'information').end);
  const scaleElement = info.find((element) => element.id === TIMECODE_SCALE);
  const timecodeScale = scaleElement ? uintOf(file, scaleElement) : 1_000_000;
  const length = Math.round(floatOf(file, only(info, DURATION, 'duration')));
  const tracks = only(level1, TRACKS, 'tracks');
  const entries = children(file, tracks.dataStart, tracks.end).filter((element) => element.id === TRACK_ENTRY);
  if (entries.length !== 1) throw new RangeError('the clip must have exactly one track');
  const track = uintOf(file, only(children(file, entries[0].dataStart, entries[0].end), TRACK_NUMBER, 'track number'));

  const clusters: ClipCluster[] = [];
  for (const cluster of level1.filter((element) => element.id === CLUSTER)) {
    const inside = children(file, cluster.dataStart, cluster.end);
    const time = uintOf(file, only(inside, CLUSTER_TIMECODE, 'cluster time'));
    const blocks: ClipBlock[] = [];
    for (const element of inside) {
      if (element.id !== SIMPLE_BLOCK && element.id !== BLOCK_GROUP) continue;
      const block = element.id === SIMPLE_BLOCK ? element : only(children(file, element.dataStart, element.end), BLOCK, 'block');
      const trackNumber = readVint(file, block.dataStart, false);
      const timeAt = block.dataStart + trackNumber.length;
      // A block group's picture starts anew unless it names a reference.
      const key = element.id === SIMPLE_BLOCK ? (file[timeAt + 2] & 0x80) !== 0 : children(file, element.dataStart, element.end).every((child) => child.id !== 0xfb);
      blocks.push({ bytes: file.subarray(element.start, element.end), time: file.readInt16BE(timeAt), key });
    }
    clusters.push({ time, blocks });
  }
  if (!clusters[0]?.blocks[0]?.key) throw new RangeError('the clip must start on a picture of its own');
  return { header: file.subarray(header.start, header.end), tracks: file.subarray(tracks.start, tracks.end), track, timecodeScale, length, clusters };
}

function idBytes(id: number): Buffer {
  const bytes: number[] = [];
  for (let value = id; value > 0; value = Math.floor(value / 256)) bytes.unshift(value % 256);
  return Buffer.from(bytes);
}

/** A size written in eight bytes, so that a header's length never depends on what it holds. */
function size8(value: number): Buffer {
  const out = Buffer.alloc(8);
  out[0] = 0x01;
  out.writeUIntBE(Math.floor(value / 2 ** 48), 1, 1);
  out.writeUIntBE(value % 2 ** 48, 2, 6);
  return out;
}

const element = (id: number, data: Buffer) => Buffer.concat([idBytes(id), size8(data.length), data]);

function uint8(id: number, value: number): Buffer {
  const data = Buffer.alloc(8);
  data.writeBigUInt64BE(BigInt(value));
  return element(id, data);
}

function float8(id: number, value: number): Buffer {
  const data = Buffer.alloc(8);
  data.writeDoubleBE(value);
  return element(id, data);
}

/** The clip played again and again for `seconds`, as one WebM file. */
export function loopClip(clip: Clip, seconds: number): ClipFile {
  const ticksPerSecond = 1e9 / clip.timecodeScale;
  const total = Math.max(1, Math.round(seconds * ticksPerSecond));
  const clusters: { time: number; key: boolean; header: Buffer; body: Buffer[] }[] = [];
  for (let start = 0; start < total; start += clip.length) {
    for (const cluster of clip.clusters) {
      const time = start + cluster.time;
      const kept = cluster.blocks.filter((block) => time + block.time < total);
      if (kept.length === 0) continue;
      const body = kept.map((block) => block.bytes);
      const timecode = Buffer.alloc(4);
      timecode.writeUInt32BE(time);
      const timeElement = Buffer.concat([idBytes(CLUSTER_TIMECODE), Buffer.from([0x84]), timecode]);
      const bodySize = timeElement.length + body.reduce((sum, bytes) => sum + bytes.length, 0);
      clusters.push({ time, key: kept[0].key, header: Buffer.concat([idBytes(CLUSTER), size8(bodySize), timeElement]), body });
    }
  }

  const info = element(INFO, Buffer.concat([uint8(TIMECODE_SCALE, clip.timecodeScale), float8(DURATION, total), element(MUXING_APP, Buffer.from('vexo')), element(WRITING_APP, Buffer.from('vexo'))]));
  const cuePoint = (time: number, position: number) =>
    element(CUE_POINT, Buffer.concat([uint8(CUE_TIME, time), element(CUE_TRACK_POSITIONS, Buffer.concat([uint8(CUE_TRACK, clip.track), uint8(CUE_CLUSTER_POSITION, position)]))]));
  const keyClusters = clusters.filter((cluster) => cluster.key);
  // Every header is of fixed length, so the places can be counted before the headers are written.
  const seekHeadSize = element(SEEK_HEAD, Buffer.concat([0, 0, 0].map(() => element(SEEK, Buffer.concat([element(SEEK_ID, Buffer.alloc(4)), uint8(SEEK_POSITION, 0)]))))).length;
  const cuesSize = element(CUES, Buffer.concat(keyClusters.map(() => cuePoint(0, 0)))).length;
  const infoAt = seekHeadSize;
  const tracksAt = infoAt + info.length;
  const cuesAt = tracksAt + clip.tracks.length;
  let at = cuesAt + cuesSize;
  const positions = new Map<(typeof clusters)[number], number>();
  for (const cluster of clusters) {
    positions.set(cluster, at);
    at += cluster.header.length + cluster.body.reduce((sum, bytes) => sum + bytes.length, 0);
  }
  const seek = (id: number, position: number) => element(SEEK, Buffer.concat([element(SEEK_ID, idBytes(id)), uint8(SEEK_POSITION, position)]));
  const seekHead = element(SEEK_HEAD, Buffer.concat([seek(INFO, infoAt), seek(TRACKS, tracksAt), seek(CUES, cuesAt)]));
  const cues = element(CUES, Buffer.concat(keyClusters.map((cluster) => cuePoint(cluster.time, positions.get(cluster) as number))));

  const parts = [clip.header, idBytes(SEGMENT), size8(at), seekHead, info, clip.tracks, cues, ...clusters.flatMap((cluster) => [cluster.header, ...cluster.body])];
  return { size: parts.reduce((sum, part) => sum + part.length, 0), parts };
}

/** The bytes from `start` to `end` (both included) of a file made of parts, without copying them. */
export function clipRange(file: ClipFile, start: number, end: number): Readable {
  function* slices() {
    let offset = 0;
    for (const part of file.parts) {
      const partEnd = offset + part.length;
      if (partEnd > start && offset <= end) yield part.subarray(Math.max(0, start - offset), Math.min(part.length, end - offset + 1));
      offset = partEnd;
      if (offset > end) return;
    }
  }
  return Readable.from(slices(), { objectMode: false });
}

/** Looped files of one clip, each length made once and kept. */
export function clipLibrary(source: Buffer, keep = 512) {
  const clip = parseClip(source);
  const files = new Map<number, ClipFile>();
  return {
    clip,
    /** The clip's length in seconds. */
    seconds: (clip.length * clip.timecodeScale) / 1e9,
    file(seconds: number): ClipFile {
      let file = files.get(seconds);
      if (!file) {
        if (files.size >= keep) files.delete(files.keys().next().value as number);
        file = loopClip(clip, seconds);
        files.set(seconds, file);
      }
      return file;
    },
  };
}
