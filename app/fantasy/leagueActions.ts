import { alert } from '../platform/alert';
import AppService from '../services/AppService';
import type { ApiResponse } from '../services/requestClient';
import { newRequestKey } from '../shared/requestKey';

/** The text of the invite to a league, with its code and the app's download page. */
export function inviteMessage(title: string | undefined, accessCode: string | undefined, download: string): string {
  return `Come join our ${title ? `${title} ` : ''}fantasy league on VEXO. Use the league code ${accessCode ?? ''} to join.  ${download}`;
}

/**
 * Sends one league write through the fantasy endpoint, once more under the same request key when no answer
 * came (the backend then makes it once). A refusal in the answer is shown as an alert titled with it; true
 * only for an answer without one, so a failed write is never shown as done.
 */
export async function leagueWrite(params: Record<string, unknown>): Promise<{ ok: boolean; answer: ApiResponse | null }> {
  const keyed = { ...params, requestKey: newRequestKey() };
  const answer = (await AppService.fantasyAPI(keyed)) || (await AppService.fantasyAPI(keyed));
  if (!answer) return { ok: false, answer: null };
  const error = (answer as { error?: unknown }).error;
  if (typeof error === 'string' && error !== '') {
    alert(error);
    return { ok: false, answer };
  }
  if (error) return { ok: false, answer };
  return { ok: true, answer };
}
