// The demo GIF service's catalogue and the addresses of its pictures: the picker's search hands them
// out and chat messages may carry them, so both check an address by the same rule.

/** Still pictures in the chat colours, each with a caption. */
export const DEMO_GIFS = [
  { id: 'ace', title: 'Ace!', color: '#5096ff' },
  { id: 'come-on', title: 'Come on!', color: '#e60053' },
  { id: 'what-a-shot', title: 'What a shot', color: '#00ddb5' },
  { id: 'nerves', title: 'Nerves', color: '#dde100' },
  { id: 'tiebreak', title: 'Tie-break time', color: '#8458ff' },
  { id: 'trophy', title: 'Trophy', color: '#ffa800' },
] as const;

export const GIF_PATH = /^\/gifs\/([a-z0-9-]{1,40})\.gif$/;

export const DEFAULT_GIF_HOSTS = ['127.0.0.1', 'localhost'] as const;

/** The catalogue entry a picture address names, or undefined. */
export const demoGif = (pathname: string) => {
  const id = GIF_PATH.exec(pathname)?.[1];
  return DEMO_GIFS.find((gif) => gif.id === id);
};

type Origin = { host: string; port: number | null };

function parseOrigin(entry: string): Origin {
  const match = /^(\[[0-9a-fA-F:.]+\]|[^:\[\]]+)(?::(\d{1,5}))?$/.exec(entry.trim().toLowerCase());
  if (!match || (match[2] !== undefined && (Number(match[2]) < 1 || Number(match[2]) > 65535))) {
    throw new Error(`a GIF host is a host name with an optional port ("host" or "host:port"), got "${entry}"`);
  }
  return { host: match[1], port: match[2] === undefined ? null : Number(match[2]) };
}

const portOf = (url: URL) => (url.port ? Number(url.port) : url.protocol === 'https:' ? 443 : 80);

/**
 * The origins the backend's own GIFs are served from: each entry is "host" or "host:port", and a host
 * without a port means this backend's own listening port (`ownPort`, null while it listens nowhere).
 */
export function gifOrigins(entries: readonly string[], ownPort: () => number | null) {
  const origins = entries.map(parseOrigin);
  const allowed = (hostname: string, port: number) => {
    const own = ownPort();
    return origins.some((origin) => origin.host === hostname && (origin.port ?? own) === port);
  };
  return {
    /** Whether a request's Host ("host" or "host:port", the port by its protocol when absent) names one of them. */
    allowsHost(host: string, protocol: 'http' | 'https' = 'http'): boolean {
      if (/[/?#@\\\s]/.test(host)) return false;
      let url: URL;
      try {
        url = new URL(`${protocol}://${host}`);
      } catch {
        return false;
      }
      return allowed(url.hostname, portOf(url));
    },
    /** Whether an address is a picture of the catalogue at one of them, with nothing else in it. */
    isOwnGif(address: string): boolean {
      let url: URL;
      try {
        url = new URL(address);
      } catch {
        return false;
      }
      if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.username || url.password || url.search || url.hash) return false;
      return allowed(url.hostname, portOf(url)) && demoGif(url.pathname) !== undefined;
    },
  };
}

export type GifOrigins = ReturnType<typeof gifOrigins>;
