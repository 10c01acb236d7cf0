import share from '../platform/share';
import { contentAddress } from './contentAddress';

/** Opens the share sheet with a page's address (our own paths made absolute); its outcome is ignored. */
export function shareAddress(url: unknown): void {
  const address = contentAddress(url);
  if (!address) return;
  share.share({ message: address }).catch((error: unknown) => console.log('share sheet failed', String(error)));
}
