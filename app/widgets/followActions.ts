import { followKeyId } from '../services/follow';
import GLOBAL from '../services/GLOBAL';
import { serviceMember } from './serviceCalls';

// The follow buttons' road to the backend. For matches and players the AppService members send
// the request, ask for permissions and write the store keys; until they join AppService the
// request itself is sent. Any other kind of entity follows through the fast endpoint directly.

/** What a follow or subscribe call gives: truthy is success, "also_subscribed" a follow with notifications on. */
export type FollowResult = unknown;

type Params = Record<string, unknown>;
type Request = (params: Params) => Promise<Record<string, unknown> | null | undefined>;
type Toggle = (id: string, on: boolean) => Promise<FollowResult>;

// The store keys are made in one place, beside the members that write them.
export { followingKey, followKeyId, subscribedKey } from '../services/follow';

/** A store flag as the follow keys hold it: true, or the text "false". */
export function readFlag(value: unknown): boolean {
  return value === 'false' ? false : Boolean(value);
}

async function send(endpoint: 'vexoAPI' | 'vexoAPIFast', params: Params): Promise<Record<string, unknown> | null> {
  const request = serviceMember<Request>(endpoint);
  if (!request) {
    console.log(`followActions: AppService.${endpoint} is not available, ${String(params.mode)} not sent`);
    return null;
  }
  return (await request(params)) ?? null;
}

const SUBMODES: Record<string, string> = { match: 'matches', player: 'players' };

async function viaService(member: string, mode: 'follow' | 'subscribe', type: string, id: string, on: boolean): Promise<FollowResult> {
  const call = serviceMember<Toggle>(member);
  if (call) return call(id, on);
  const fullId = type === 'match' ? followKeyId('match', id) : id;
  const body = await send('vexoAPI', { mode, submode: SUBMODES[type], id: fullId, add: on });
  return body?.success;
}

/** Follows (add true) or unfollows an entity of any kind. */
export async function followEntity(type: string, id: string, add: boolean): Promise<FollowResult> {
  if (type === 'match') return viaService('followMatch', 'follow', type, id, add);
  if (type === 'player') return viaService('followPlayer', 'follow', type, id, add);
  // Any answer body means done; the request client gives null on failure.
  return send('vexoAPIFast', { mode: 'follow', submode: type, id, add });
}

/** Switches an entity's notifications on or off. */
export async function subscribeEntity(type: string, id: string, on: boolean): Promise<FollowResult> {
  if (type === 'match') return viaService('subscribeMatch', 'subscribe', type, id, on);
  if (type === 'player') return viaService('subscribePlayer', 'subscribe', type, id, on);
  return send('vexoAPIFast', { mode: 'subscribe', submode: type, id, add: on });
}

/** Opens the custom notification settings of an entity. */
export function openCustomNotifications(target: { type: string; id: string }): void {
  const open = serviceMember<(target: { type: string; id: string }) => unknown>('openCustomNotifications');
  if (open) {
    void open(target);
    return;
  }
  const navigation = GLOBAL.navigation as { navigate?: (route: string, params: unknown) => void } | undefined;
  navigation?.navigate?.('CustomNotifications', target);
}
