/** The device's push-messaging token, as the push service gives it. */
export type PushTokenProvider = {
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
};

// Until the push service is wired in, the device has no token: requests leave `fcm_token` out.
const noPushService: PushTokenProvider = {
  getToken: async () => null,
  deleteToken: async () => {},
};

let provider: PushTokenProvider = noPushService;

/** Called once by the push service when it loads. */
export function setPushTokenProvider(next: PushTokenProvider): void {
  provider = next;
}

export const getPushToken = () => provider.getToken();
export const deletePushToken = () => provider.deleteToken();
