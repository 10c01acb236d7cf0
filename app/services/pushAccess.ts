/** The notification permission and push token as the follow services need them. */
export type PushAccess = {
  /** The platform's permission status text ("granted", "denied", "blocked" or another), or undefined. */
  permissionStatus(): Promise<string | undefined>;
  requestPermission(kinds: ('alert' | 'sound')[]): Promise<unknown>;
  /** The device's push token, or null when it has none. */
  getToken(): Promise<string | null>;
};

const noPush: PushAccess = {
  async permissionStatus() {
    return undefined;
  },
  async requestPermission() {
    return undefined;
  },
  async getToken() {
    return null;
  },
};

let connected: PushAccess = noPush;

/** Called once by AppService with the push layer. */
export function connectPush(access: PushAccess): void {
  connected = access;
}

export const push: PushAccess = {
  permissionStatus: () => connected.permissionStatus(),
  requestPermission: (kinds) => connected.requestPermission(kinds),
  getToken: () => connected.getToken(),
};
