import AppService from '../services/AppService';
import { navigationHandle } from '../services/navigationHandle';
import { contentAddress } from './contentAddress';
import type { MediaItemData } from './types';

/** Opens a screen above the current one, even one of the same route. */
export function pushRoute(name: string, params: Record<string, unknown>): void {
  const navigation = navigationHandle();
  if (navigation?.push) navigation.push(name, params);
  else navigation?.navigate(name, params);
}

/** Opens a feed link; our backend's own paths are made absolute, other schemes are not opened. */
export function openMediaLink(url: unknown): void {
  const address = contentAddress(url);
  if (address) void AppService.openURL(address);
}

/** A news or video row: the reader when the entry asks for it, else (news only) its action, else its link. */
export function pressMediaItem(item: MediaItemData, runsAction: boolean): void {
  if (item.showInApp) {
    pushRoute('NewsReader', { url: item.url });
    return;
  }
  if (runsAction && item.onPress) {
    void AppService.onPress(item.onPress);
    return;
  }
  openMediaLink(item.url);
}
