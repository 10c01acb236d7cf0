import { backendAddress, linkAllowed } from '../services/links';

/**
 * The address to load for a picture or page the server names: paths of our backend ("/images/...")
 * are made absolute; anything that is then not http or https is refused (undefined).
 */
export function contentAddress(url: unknown): string | undefined {
  if (typeof url !== 'string' || url === '') return undefined;
  const absolute = backendAddress(url);
  return linkAllowed(absolute) ? absolute : undefined;
}

/** An image source for a server address, or none when the address may not be loaded. */
export function imageSource(url: unknown): { uri: string } | undefined {
  const uri = contentAddress(url);
  return uri ? { uri } : undefined;
}
