/*
 * Holds the state of one match chat and carries out what the tabs ask of it. Messages enter in
 * three ways: as a full answer from the backend, as single pushes merged into the list, and as
 * local copies of the user's own sends. Changes go through one setState wrapper that also keeps a
 * ref current, so callbacks and timers read the latest values without waiting for a render. A send
 * passes from sendMessage or a GIF choice through an optional delay to carryOut, which writes the
 * document. The tabs call setup to start, and unsubscribe, releaseGifs and join to stop.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import documents, { DocumentWriteError } from '../../platform/documents';
import gifPicker, { gifApiKey, type GifMedia } from '../../platform/gifPicker';
import push from '../../platform/push';
import AppService from '../../services/AppService';
import GLOBAL from '../../services/GLOBAL';
import { isRecord } from '../../shared/isRecord';
import { chatPushOf, receivedMessage } from './chatMerge';
import { CHAT_COLLECTION, chatTopic, messagesPath, type ChatAnswer, type ChatMessageData, type ChatReply, type ReportReason } from './types';

/** The six author colours; each user keeps one for the whole run of the app. */
export const CHAT_COLORS = ['#5096ff', '#e60053', '#00ddb5', '#dde100', '#8458ff', '#ffa800'] as const;
/**
 * Counted in string length units, as slice does, so an emoji can take two or more.
 */
export const MAX_MESSAGE_LENGTH = 280;
const SEND_DELAY_MS = 500;
const GIF_DELAY_MS = 100;

/**
 * The first draw is stored in GLOBAL and returned from then on. A random value of 0.5 gives index
 * 3, '#dde100'.
 */
export function getColor(): string {
  if (typeof GLOBAL.chatColor === 'string') return GLOBAL.chatColor;
  const color = CHAT_COLORS[Math.floor(Math.random() * CHAT_COLORS.length)];
  GLOBAL.chatColor = color;
  return color;
}

export type ChatState = {
  loading: boolean;
  /**
   * Unset until the first answer has arrived, then true; refresh leaves it as it is.
   */
  mounted?: boolean;
  messages: ChatMessageData[];
  message: string;
  color: string | null;
  chatDisabled: boolean;
  moderator?: boolean;
  report_reasons?: ReportReason[];
  blocked?: string[];
  reply: ChatReply | null;
  focused_message: ChatMessageData | null;
  sending: boolean;
};

const START: ChatState = { loading: true, messages: [], message: '', color: null, chatDisabled: false, reply: null, focused_message: null, sending: false };

/**
 * The member that is present decides the kind: code tests 'text' in request.
 */
export type SendRequest = { text: string } | { image: string };

/**
 * The native tab waits 500 ms before a send (a burst sends one) and 100 ms before taking a GIF choice,
 * and joins through the fast endpoint; the classic tab sends at once and keeps its reply after a GIF.
 */
export type ChatVariant = 'native' | 'classic';

/**
 * The slice drops the leading "0." of the random number and keeps up to ten characters. Each call
 * to documents.add gets a key of its own.
 */
const newRequestKey = () => `chat-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;

/** The match chat's state and operations, shared by the native and the classic tab. */
export function useMatchChat(chatId: string, variant: ChatVariant) {
  const [state, setStateRaw] = useState<ChatState>(START);
  const current = useRef(state);
  const alive = useRef(true);
  // The change is applied to the ref at once and React is handed the finished value. Two calls in
  // the same tick therefore build on each other, and a read of current right after sees the
  // result. After unmounting it does nothing, so late answers are dropped.
  const setState = useCallback((change: (before: ChatState) => ChatState) => {
    if (!alive.current) return;
    current.current = change(current.current);
    setStateRaw(current.current);
  }, []);
  const input = useRef<TextInput>(null);
  const topic = chatTopic(chatId);
  const subscribed = useRef(false);

  const join = useCallback((submode: 'join_chat' | 'leave_chat') => {
    const params = { mode: 'chat', submode, chatCollection: CHAT_COLLECTION, chatId };
    return variant === 'native' ? AppService.vexoAPIFast(params) : AppService.vexoAPI(params);
  }, [chatId, variant]);

  const getMessages = useCallback(async () => {
    const body = await AppService.vexoAPI({ mode: 'chat', submode: 'get_messages', id: chatId });
    // An answer without the expected nesting counts as empty: the chat then opens with no messages
    // instead of staying on the spinner.
    const answer: ChatAnswer = isRecord(body) && isRecord(body.data) && isRecord(body.data.data) ? (body.data.data as ChatAnswer) : {};
    setState((before) => {
      // The colour is settled on the first load and kept on later ones.
      const color = before.color ?? getColor();
      return {
        ...before,
        color,
        moderator: answer.moderator,
        report_reasons: answer.report_reasons,
        blocked: answer.blocked,
        messages: Array.isArray(answer.messages) ? answer.messages : [],
        chatDisabled: answer.chatDisabled === true,
        loading: false,
        mounted: true,
      };
    });
  }, [chatId, setState]);

  // The flag is set before the request has finished, so a second call in the meantime does not
  // subscribe twice.
  const subscribe = useCallback(() => {
    if (subscribed.current) return;
    subscribed.current = true;
    push.subscribeToTopic(topic).catch((error: unknown) => console.log('chat: subscribing failed', error));
  }, [topic]);
  const unsubscribe = useCallback(() => {
    if (!subscribed.current) return;
    subscribed.current = false;
    push.unsubscribeFromTopic(topic).catch((error: unknown) => console.log('chat: unsubscribing failed', error));
  }, [topic]);

  const setup = useCallback(async () => {
    subscribe();
    await getMessages();
    // If the tab was unmounted while the messages were loading, leave_chat has already been sent,
    // and a join now would come after it.
    if (alive.current) await join('join_chat');
  }, [subscribe, getMessages, join]);

  const merge = useCallback(
    (incoming: ChatMessageData) => {
      // This catches errors from receivedMessage because setState runs the change function
      // immediately, not during a later render.
      try {
        setState((before) => ({ ...before, messages: receivedMessage(before.messages, incoming, before.blocked ?? []) }));
      } catch (error) {
        console.log('chat: a received message could not be merged', error);
      }
    },
    [setState],
  );

  // Pushes of this chat's topic while the tab exists; a reconnected socket may have missed some: load again.
  useEffect(() => {
    const offMessage = push.onMessage((pushed) => {
      const read = chatPushOf(pushed, topic);
      if (!read) return;
      if (read.kind === 'disabled') setState((before) => ({ ...before, chatDisabled: true }));
      else merge(read.message);
    });
    // Before the first answer there is no list to bring up to date, so a reconnect is ignored
    // then.
    const offReconnect = push.onReconnect(() => {
      if (current.current.mounted) void getMessages();
    });
    return () => {
      offMessage();
      offReconnect();
    };
  }, [topic, merge, getMessages]);

  const refresh = useCallback(() => {
    // Empties the list at once so the spinner shows; the answer sets loading back to false.
    setState((before) => ({ ...before, loading: true, messages: [] }));
    void getMessages();
  }, [getMessages, setState]);

  // The copy has the same docId, or the same time and author, so the merge puts it in the place of
  // the original.
  const hideMessage = useCallback((message: ChatMessageData) => merge({ ...message, reported: true }), [merge]);
  const reply = useCallback(
    (message: ChatMessageData) =>
      setState((before) => ({
        ...before,
        reply: { message: message.text ?? null, id: message.id ?? '', user: { name: message.user?.name ?? null, id: message.user?.id ?? null } },
      })),
    [setState],
  );
  // Each long press hands the sheet a record of its own, so pressing the same message again opens it again.
  const focusMessage = useCallback((message: ChatMessageData) => setState((before) => ({ ...before, focused_message: { ...message } })), [setState]);
  const clearFocusedMessage = useCallback(() => setState((before) => ({ ...before, focused_message: null })), [setState]);
  // Does nothing while the input is not on screen, since the ref is then null.
  const focusKeyboard = useCallback(() => input.current?.focus(), []);
  const clearReply = useCallback(() => setState((before) => ({ ...before, reply: null })), [setState]);
  const setMessage = useCallback((message: string) => setState((before) => ({ ...before, message: message.slice(0, MAX_MESSAGE_LENGTH) })), [setState]);

  /** Carries out one send: the username first, then the local copy, then the write, which is watched. */
  const carryOut = useCallback(
    async (request: SendRequest) => {
      // A request that arrives during another send is dropped, not queued.
      if (current.current.sending) return;
      setState((before) => ({ ...before, sending: true }));
      // Taken before the wait for the username, so the message answers what was selected when its
      // send began.
      const replyTo = current.current.reply;
      const username = await AppService.updateUsername(false);
      if (!username) {
        setState((before) => ({ ...before, sending: false }));
        return;
      }
      const isText = 'text' in request;
      const now = new Date();
      // createdAtTimestamp and user.id are what receivedMessage uses to recognise the pushed copy
      // of this record, as it has no docId yet. Changing either between the local copy and the
      // written one would list the message twice.
      const record: ChatMessageData = {
        text: isText ? request.text : null,
        image: isText ? null : request.image,
        createdAt: now,
        createdAtTimestamp: now.getTime(),
        user: { id: typeof GLOBAL.userId === 'string' ? GLOBAL.userId : null, name: username, abbreviation: username.trim().charAt(0), color: current.current.color ?? getColor() },
        ...(replyTo ? { reply: replyTo } : {}),
      };
      const keepsReply = !isText && variant === 'classic';
      // The native tab is free for the next send from here on, while its write is still running;
      // the classic tab stays locked until the write has ended.
      setState((before) => ({
        ...before,
        messages: [record, ...before.messages],
        message: isText ? '' : before.message,
        reply: keepsReply ? before.reply : null,
        sending: variant === 'classic',
      }));
      try {
        await documents.add(messagesPath(chatId), record as Record<string, unknown>, { requestKey: newRequestKey() });
      } catch (error) {
        // A refused or lost write takes its local copy away and gives the text and reply back, with the reason.
        const reason = error instanceof DocumentWriteError && error.status !== 0 ? error.reason : 'Your message could not be sent';
        // The copy is found by identity, so if its pushed version has already replaced it, that
        // version stays. The text returns only to an empty input and the reply only where none is
        // set, so anything the user has entered since is kept.
        setState((before) => ({
          ...before,
          messages: before.messages.filter((entry) => entry !== record),
          message: isText && before.message === '' ? request.text : before.message,
          reply: before.reply ?? replyTo,
        }));
        AppService.showFlashMessage({ message: 'Message not sent', caption: reason });
      } finally {
        if (variant === 'classic') setState((before) => ({ ...before, sending: false }));
      }
    },
    [chatId, variant, setState],
  );

  // Text and GIF sends wait in queues of their own, so a GIF never takes the place of a waiting text.
  const timers = useRef<{ text?: ReturnType<typeof setTimeout>; image?: ReturnType<typeof setTimeout>; gif?: ReturnType<typeof setTimeout> }>({});
  const requestSend = useCallback(
    (request: SendRequest) => {
      if (variant === 'classic') {
        void carryOut(request);
        return;
      }
      // Each new request restarts the wait of its queue: presses at 0 and 200 ms lead to one send
      // at 700 ms, with the second request.
      const queue = 'text' in request ? 'text' : 'image';
      if (timers.current[queue]) clearTimeout(timers.current[queue]);
      timers.current[queue] = setTimeout(() => {
        timers.current[queue] = undefined;
        void carryOut(request);
      }, SEND_DELAY_MS);
    },
    [carryOut, variant],
  );

  const sendMessage = useCallback(
    (submitted?: string) => {
      // An empty or missing submitted text falls back to the stored one. Spaces have a length and
      // are sent.
      const text = typeof submitted === 'string' && submitted.length > 0 ? submitted : current.current.message;
      if (text.length > 0) requestSend({ text });
    },
    [requestSend],
  );

  const onGif = useCallback(
    (media: GifMedia) => {
      // The picker closes even when the choice has no URL; only a choice with one is sent.
      const take = () => {
        if (media.url) {
          gifPicker.hide();
          requestSend({ image: media.url });
        } else {
          gifPicker.hide();
        }
        input.current?.blur();
      };
      if (variant === 'classic') return take();
      // A further choice within 100 ms replaces the earlier one. In the native tab a GIF starts
      // sending 600 ms after it was chosen, 100 here plus 500 in requestSend.
      if (timers.current.gif) clearTimeout(timers.current.gif);
      timers.current.gif = setTimeout(take, GIF_DELAY_MS);
    },
    [requestSend, variant],
  );

  const openGifPicker = useCallback((dark: boolean) => {
    gifPicker.setOptions({ showCheckeredBackground: true, showSuggestionsBar: false, theme: dark ? 'dark' : 'light', mediaTypes: ['gif'], rating: 'g', showConfirmationScreen: false });
    gifPicker.show();
  }, []);

  const gifListener = useRef<(() => void) | null>(null);
  // The former listener is removed before a new one is added, so calling this again does not make
  // one choice send twice.
  const readyGifs = useCallback(() => {
    gifPicker.configure(gifApiKey());
    gifListener.current?.();
    gifListener.current = gifPicker.onMediaSelect(onGif);
  }, [onGif]);
  const releaseGifs = useCallback(() => {
    gifListener.current?.();
    gifListener.current = null;
  }, []);

  useEffect(
    () => () => {
      // Sends still waiting in a timer are dropped with the tab. A write already under way
      // continues, but its outcome no longer changes the state.
      alive.current = false;
      for (const timer of Object.values(timers.current)) if (timer) clearTimeout(timer);
    },
    [],
  );

  // The object is new on every render, though its functions are memoised; that is why the tabs
  // hold it in a ref and do not use it as an effect dependency.
  return {
    state,
    input,
    setup,
    getMessages,
    join,
    subscribe,
    unsubscribe,
    refresh,
    hideMessage,
    reply,
    focusMessage,
    clearFocusedMessage,
    focusKeyboard,
    clearReply,
    setMessage,
    sendMessage,
    openGifPicker,
    readyGifs,
    releaseGifs,
  };
}

export type MatchChatModel = ReturnType<typeof useMatchChat>;
