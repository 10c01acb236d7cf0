import type { Article, MatchSummary, Podcast, Video, World } from '../world';

// The media records the app draws: list entries, playable videos and live streams. Each kind is
// built here once and shared by every mode and page that sends it.

/** The clip the backend ships; every video and live stream of the demo world is made of it. */
export const CLIP_PATH = '/media/clip.webm';
/** A video's clip, as long as the video's listed duration. */
export const videoClipPath = (id: string) => `/media/videos/${id}.webm`;
/** A match's live stream: a loop that the player starts again at its end, served while the match is played. */
export const liveClipPath = (matchKey: string) => `/media/live/${matchKey}.webm`;
export const LIVE_LOOP_SECONDS = 60;

export const articlePath = (id: string) => `/articles/${id}`;
export const videoPath = (id: string) => `/videos/${id}`;
export const podcastPath = (id: string) => `/podcasts/${id}`;
export const contentImagePath = (id: string) => `/images/content/${id}.svg`;
const tournamentImagePath = (id: string) => `/images/tournaments/${id}.svg`;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const dayMonth = new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'short', timeZone: 'UTC' });

/** "12 min ago", "3h ago", then the day ("11 Jan"). */
export function mediaTime(at: number, now: number): string {
  const age = Math.max(0, now - at);
  if (age < HOUR) return `${Math.max(1, Math.floor(age / MINUTE))} min ago`;
  if (age < 24 * HOUR) return `${Math.floor(age / HOUR)}h ago`;
  return dayMonth.format(at);
}

/** "4:05" from seconds; podcasts of an hour or more "1:02:05". */
export function durationText(seconds: number): string {
  const s = Math.round(seconds);
  const two = (n: number) => String(n).padStart(2, '0');
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  return h > 0 ? `${h}:${two(m)}:${two(s % 60)}` : `${m}:${two(s % 60)}`;
}

/** The tournament a tagged item is about. */
function tournamentOf(world: World, item: Article | Video): { id: string; name: string } | null {
  return world.contentSubject(item.id)?.tournament ?? null;
}

// Searched on the device, never shown: the tournament and the players the item is about.
const tagsOf = (world: World, item: Article | Video): string[] => {
  const subject = world.contentSubject(item.id);
  return subject ? [...(subject.tournament ? [subject.tournament.name] : []), ...subject.players.map((p) => p.name)] : [];
};

/** Opens an article with its comments bar. */
export function articleAction(article: Article) {
  return {
    screen: 'Article',
    params: { url: articlePath(article.id), showComments: { text: 'View comments', onPress: { params: { id: article.id, type: 'article', title: 'Comments', subtitle: article.title } } } },
  };
}

export function newsEntry(world: World, article: Article, now: number) {
  return {
    title: article.title,
    tags: tagsOf(world, article),
    author: { title: article.author },
    description: article.summary,
    image: contentImagePath(article.id),
    time: mediaTime(article.publishedAt, now),
    url: articlePath(article.id),
    showInApp: true,
  };
}

/** The record the video player plays for a world video. */
export function videoPlayerRecord(world: World, video: Video, now: number) {
  const t = tournamentOf(world, video);
  return {
    id: video.id,
    related_id: t?.id,
    source: 'native',
    file: videoClipPath(video.id),
    title: video.title,
    header: t ? t.name : undefined,
    author: t ? { title: t.name, image: tournamentImagePath(t.id) } : undefined,
    time: mediaTime(video.publishedAt, now),
    url: videoPath(video.id),
    thumbnail: contentImagePath(video.id),
    playInApp: true,
  };
}

export function videoEntry(world: World, video: Video, now: number) {
  const player = videoPlayerRecord(world, video, now);
  return {
    title: video.title,
    tags: tagsOf(world, video),
    author: player.author ?? { title: 'VEXO' },
    description: video.description,
    image: contentImagePath(video.id),
    duration: durationText(video.durationSec),
    time: player.time,
    url: player.url,
    showInApp: true,
    data_player: player,
  };
}

/** One suggestion under the video player. */
export function relatedVideoItem(world: World, video: Video, now: number) {
  const player = videoPlayerRecord(world, video, now);
  return { title: video.title, image: contentImagePath(video.id), duration: durationText(video.durationSec), author: player.author, time: player.time, url: player.url, data_player: player };
}

export function podcastEntry(podcast: Podcast, now: number) {
  return {
    title: podcast.title,
    tags: [podcast.show],
    author: { title: `${podcast.show} · Episode ${podcast.episode}` },
    description: podcast.description,
    image: contentImagePath(podcast.id),
    duration: durationText(podcast.durationSec),
    time: mediaTime(podcast.publishedAt, now),
    url: podcastPath(podcast.id),
  };
}

const sideName = (match: MatchSummary, side: 0 | 1) => match.sides[side].competitor?.name ?? 'TBD';

/** The live stream of a match on court: our clip, behind the tournament's picture until started. */
export function streamRecord(match: MatchSummary) {
  return {
    player: 'native',
    aspectRatio: 16 / 9,
    isMuted: true,
    source: { uri: liveClipPath(match.key) },
    live: true,
    posterWaiting: tournamentImagePath(match.tournament.id),
    analytics: { match: match.key, tournament: match.tournament.id },
    description: {
      title: match.tournament.name,
      text: `${sideName(match, 0)} v ${sideName(match, 1)}`,
      logo: { image: tournamentImagePath(match.tournament.id), text: `${match.round.name}${match.court ? ` · ${match.court.name}` : ''}` },
      status: { text: match.status === 'live' ? 'LIVE' : match.status.toUpperCase(), color: '#B81261' },
    },
    information: {
      title: 'Information',
      data: [
        { title: 'Event', subTitle: match.event.name, icon: 'star' },
        { title: 'Court', subTitle: match.court?.name ?? 'To be decided', icon: 'Globe2' },
      ],
    },
  };
}

const matchLabel = (match: MatchSummary) => `${sideName(match, 0)} v ${sideName(match, 1)}`;

/** The streams of the matches on court, for the stream player: one option per match, named by `labelOf`. */
export function watchLiveRecord(matches: MatchSummary[], labelOf: (match: MatchSummary) => string = matchLabel) {
  const streams: Record<string, { label: string; data: ReturnType<typeof streamRecord> }> = {};
  const options = matches.map((match) => {
    const label = labelOf(match);
    streams[match.key] = { label, data: streamRecord(match) };
    return { key: match.key, label };
  });
  return { streams, options, initial: matches[0]?.key, string: 'WATCH LIVE' };
}
