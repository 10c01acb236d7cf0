const YOUTUBE_ID = /^[A-Za-z0-9_-]{11}$/;
const WATCH_HOSTS = new Set(['youtube.com', 'www.youtube.com', 'm.youtube.com', 'music.youtube.com']);

/** A YouTube id as the server may send it: exactly eleven letters, digits, "_" or "-". */
export function validYouTubeId(value: unknown): string | undefined {
  return typeof value === 'string' && YOUTUBE_ID.test(value) ? value : undefined;
}

/** The id of a watch address (its `v` parameter) or of a short link; anything else gives none. */
export function youTubeIdOf(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return undefined;
  }
  if (address.protocol !== 'https:' && address.protocol !== 'http:') return undefined;
  const host = address.hostname.toLowerCase();
  if (host === 'youtu.be') return validYouTubeId(address.pathname.slice(1));
  return WATCH_HOSTS.has(host) ? validYouTubeId(address.searchParams.get('v')) : undefined;
}

/** The embedded player's address, built only from a checked id. */
export function youTubeEmbedAddress(id: string): string {
  return `https://www.youtube-nocookie.com/embed/${encodeURIComponent(id)}?autoplay=1&playsinline=1&rel=0`;
}
