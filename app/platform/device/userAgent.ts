/** What a browser's user-agent text tells of its device: the maker, the model and the system's version. */
export type UserAgentFacts = { vendor: string | null; model: string | null; osVersion: string | null };

// Makers of the common Android models, known by how their model names begin.
const ANDROID_VENDORS: [RegExp, string][] = [
  [/^(SM-|GT-|SAMSUNG)/i, 'Samsung'],
  [/^Pixel/, 'Google'],
  [/^moto/i, 'Motorola'],
  [/^(Redmi|POCO|Mi |M\d{4}[A-Z0-9]+$)/, 'Xiaomi'],
];

const WINDOWS_VERSIONS: Record<string, string> = { '10.0': '10', '6.3': '8.1', '6.2': '8', '6.1': '7', '6.0': 'Vista', '5.1': 'XP' };

const dotted = (version: string) => version.replace(/_/g, '.');

/**
 * Reads the few device facts the start-up request carries out of a user-agent text; what the text
 * does not tell is null. A full parser's tables cost the first screen more than these facts are worth.
 */
export function readUserAgent(userAgent: string): UserAgentFacts {
  const apple = /\((iPhone|iPad|iPod)[;)].*? OS (\d+(?:_\d+)*)/.exec(userAgent);
  if (apple) return { vendor: 'Apple', model: apple[1], osVersion: dotted(apple[2]) };
  const mac = /\(Macintosh;[^)]*? Mac OS X (\d+(?:[_.]\d+)*)/.exec(userAgent);
  if (mac) return { vendor: 'Apple', model: 'Macintosh', osVersion: dotted(mac[1]) };
  const android = /Android (\d+(?:\.\d+)*)(?:; ([^;]+?)(?:;|\) ))?/.exec(userAgent);
  if (android) {
    const named = android[2]?.replace(/\s*Build\/.*$/, '').trim();
    // Firefox puts the form factor where Chrome puts the model.
    const model = named && !/^(Mobile|Tablet|wv|rv:)/.test(named) ? named : null;
    const vendor = model ? (ANDROID_VENDORS.find(([pattern]) => pattern.test(model))?.[1] ?? null) : null;
    return { vendor, model, osVersion: android[1] };
  }
  const windows = /Windows NT (\d+\.\d+)/.exec(userAgent);
  if (windows) return { vendor: null, model: null, osVersion: WINDOWS_VERSIONS[windows[1]] ?? windows[1] };
  const chromeOs = /CrOS \S+ (\d+(?:\.\d+)*)/.exec(userAgent);
  return { vendor: null, model: null, osVersion: chromeOs ? chromeOs[1] : null };
}
