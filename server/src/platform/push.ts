import crypto from 'node:crypto';
import { secretHash } from '../db/secretHash';
import type { PermissionStatus, PushRepo } from '../db/pushRepo';

export type { PermissionStatus } from '../db/pushRepo';

export type PushNotification = { title?: string; body?: string };

/** What a device receives: the notification texts and a record of text data. */
export type PushMessage = {
  messageId: string;
  sentTime: number;
  /** The topic the message was sent to, when it went to a topic. */
  from?: string;
  notification?: PushNotification;
  data?: Record<string, string>;
};

export type PushContent = Pick<PushMessage, 'notification' | 'data'>;

/**
 * Fan-out between senders and the sockets that hold devices. The in-process bus serves one backend;
 * a broker with the same two calls lets several instances share devices.
 */
export type PubSub<T> = {
  /** Hands the message to every subscriber of the channel; gives how many were reached here. */
  publish(channel: string, message: T): number;
  subscribe(channel: string, handler: (message: T) => void): () => void;
};

export function createInProcessPubSub<T>(): PubSub<T> {
  const channels = new Map<string, Set<(message: T) => void>>();
  return {
    publish(channel, message) {
      const handlers = channels.get(channel);
      if (!handlers) return 0;
      let reached = 0;
      for (const handler of [...handlers]) {
        try {
          handler(message);
          reached++;
        } catch {
          // One broken subscriber must not keep the message from the others.
        }
      }
      return reached;
    },
    subscribe(channel, handler) {
      let handlers = channels.get(channel);
      if (!handlers) channels.set(channel, (handlers = new Set()));
      handlers.add(handler);
      return () => {
        handlers.delete(handler);
        if (handlers.size === 0) channels.delete(channel);
      };
    },
  };
}

export const TOPIC_PATTERN = /^[A-Za-z0-9\-_.~%]{1,900}$/;


const deviceChannel = (tokenHash: string) => 'device:' + tokenHash;

export type SendResult = { devices: number; delivered: number };

export function createPushService(options: {
  repo: PushRepo;
  bus?: PubSub<PushMessage>;
  /** The real clock: when devices were last seen. */
  now?: () => number;
  /** The clock a message is stamped with: the world's, whose time the messages speak of. */
  messageNow?: () => number;
}) {
  const { repo } = options;
  const bus = options.bus ?? createInProcessPubSub<PushMessage>();
  const now = options.now ?? Date.now;
  const messageNow = options.messageNow ?? now;
  // What the simulated user answers to a permission request; tests may change it.
  let permissionAnswer: PermissionStatus = 'granted';

  function message(content: PushContent, from?: string): PushMessage {
    return { messageId: crypto.randomUUID(), sentTime: messageNow(), ...(from ? { from } : {}), ...content };
  }

  function toDevices(topic: string, devices: string[], content: PushContent): SendResult {
    const sent = message(content, '/topics/' + topic);
    let delivered = 0;
    for (const tokenHash of devices) delivered += bus.publish(deviceChannel(tokenHash), sent);
    return { devices: devices.length, delivered };
  }

  return {
    /** Issues a new device token; only its hash is kept. */
    registerDevice(): string {
      const token = crypto.randomBytes(32).toString('base64url');
      repo.addDevice(secretHash(token), now());
      return token;
    },
    removeDevice(token: string): boolean {
      return repo.removeDevice(secretHash(token));
    },
    isKnown(token: string): boolean {
      return repo.touch(secretHash(token), now());
    },
    /** False when the token is unknown. */
    subscribe(token: string, topic: string): boolean {
      const tokenHash = secretHash(token);
      if (!repo.touch(tokenHash, now())) return false;
      repo.subscribe(tokenHash, topic, now());
      return true;
    },
    unsubscribe(token: string, topic: string): boolean {
      const tokenHash = secretHash(token);
      if (!repo.touch(tokenHash, now())) return false;
      repo.unsubscribe(tokenHash, topic);
      return true;
    },
    topicsOf(token: string): string[] {
      return repo.topicsOf(secretHash(token));
    },
    permission(token: string): PermissionStatus | null {
      return repo.permission(secretHash(token));
    },
    /** An askable permission takes the user's answer; granted and blocked ones stay as they are. */
    requestPermission(token: string): PermissionStatus | null {
      const tokenHash = secretHash(token);
      const current = repo.permission(tokenHash);
      if (current !== 'denied') return current;
      repo.setPermission(tokenHash, permissionAnswer);
      return permissionAnswer;
    },
    /** One device's status, or with no token every device's status and the answer to later requests. */
    setPermission(status: PermissionStatus, token?: string): number {
      if (token !== undefined) return repo.setPermission(secretHash(token), status) ? 1 : 0;
      permissionAnswer = status;
      return repo.setEveryPermission(status);
    },
    sendToToken(token: string, content: PushContent): SendResult {
      const tokenHash = secretHash(token);
      if (repo.permission(tokenHash) === null) return { devices: 0, delivered: 0 };
      return { devices: 1, delivered: bus.publish(deviceChannel(tokenHash), message(content)) };
    },
    /** A device known by its token's hash, as accounts keep it; an askable or blocked permission gets nothing. */
    sendToDeviceHash(tokenHash: string, content: PushContent): SendResult {
      const permission = repo.permission(tokenHash);
      if (permission !== 'granted' && permission !== 'limited') return { devices: 0, delivered: 0 };
      return { devices: 1, delivered: bus.publish(deviceChannel(tokenHash), message(content)) };
    },
    sendToTopic: (topic: string, content: PushContent): SendResult => toDevices(topic, repo.devicesOn(topic), content),
    /** A topic message for some of its devices only (by token hash): the others on the topic get nothing. */
    sendToTopicDevices(topic: string, content: PushContent, tokenHashes: readonly string[]): SendResult {
      const wanted = new Set(tokenHashes);
      return toDevices(topic, repo.devicesOn(topic).filter((tokenHash) => wanted.has(tokenHash)), content);
    },
    /** Receives the device's messages while the caller holds its connection. */
    listen(token: string, handler: (message: PushMessage) => void): () => void {
      return bus.subscribe(deviceChannel(secretHash(token)), handler);
    },
  };
}

export type PushService = ReturnType<typeof createPushService>;
