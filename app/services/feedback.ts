import { alert, prompt } from '../platform/alert';
import { feedbackUrl, settings, supportUrl } from '../platform/config';
import push from '../platform/push';
import rating from '../platform/rating';
import { track } from './analyticsEvents';
import { backend } from './backendPort';
import GLOBAL from './GLOBAL';
import { openURL } from './links';

/** Texts the tournament answer may give for each step of the rating road. */
export type ReviewStep = { title?: string; subtitle?: string };
export type ReviewRequest = { step_1?: ReviewStep; step_negative?: ReviewStep; step_positive?: ReviewStep } | null | undefined;

type UsernameAnswer = { accepted?: boolean; title?: string; subtitle?: string };

/** The text the user typed, or null when they cancelled. */
function askText(title: string, message: string): Promise<string | null> {
  return new Promise((resolve) => {
    prompt({
      title,
      message,
      buttons: [
        { text: 'Cancel', style: 'cancel', onPress: () => resolve(null) },
        { text: 'Ok', onPress: (value) => resolve(value ?? '') },
      ],
    });
  });
}

/**
 * Asks for a public user name until the backend accepts one or the user gives up.
 * Resolves with the accepted (or current) name, false when none was taken.
 */
export async function updateUsername(askAlways?: boolean, title?: string, subtitle?: string): Promise<string | false | undefined> {
  const current = typeof GLOBAL.username === 'string' ? GLOBAL.username : '';
  const shouldAsk = askAlways || (!current && Boolean(GLOBAL.userId));
  if (!shouldAsk) return current || undefined;

  const message =
    subtitle || (current ? `Current username: ${current}` : 'You can change your username anytime via the Settings screen');
  const entered = (await askText(title || 'What username do you want to use?', message))?.trim();
  if (!entered) return false;

  const answer = await backend.vexoAPI({ mode: 'update_username', username: entered });
  if (!answer) return false;
  const data = (answer.data ?? {}) as UsernameAnswer;
  if (data.accepted) {
    GLOBAL.username = entered;
    return entered;
  }
  return updateUsername(true, data.title, data.subtitle);
}

/** Starts the road that asks whether the user enjoys the app, then leads to feedback or a rating. */
export function checkUserSentiment(request?: ReviewRequest): void {
  void track('UserFeedback.Requested');
  alert(request?.step_1?.title || 'Are you enjoying the VEXO app?', request?.step_1?.subtitle || '', [
    { text: 'No', onPress: () => requestAppFeedback(request) },
    { text: 'Yes', onPress: () => requestAppRating(request) },
  ]);
}

/** The second step of the road: a note on the answer and one button that leads on. */
function nextStep(step: ReviewStep | undefined, builtInTitle: string, outcome: 'negative' | 'positive', action: string, run: () => void) {
  void track('UserFeedback.Received', { outcome });
  alert(step?.title || builtInTitle, step?.subtitle || '', [
    { text: 'Not now', style: 'cancel' },
    { text: action, onPress: run },
  ]);
}

export function requestAppFeedback(request?: ReviewRequest): void {
  nextStep(
    request?.step_negative,
    "Sorry to hear.  We'd love to hear your feedback so that we can improve the app and build a better experience.",
    'negative',
    'Send feedback',
    () => void sendFeedback(),
  );
}

export function requestAppRating(request?: ReviewRequest): void {
  nextStep(
    request?.step_positive,
    "Awesome to hear!  We'd love for you to rate the app - every review is a massive help in growing the app and the VEXO community.",
    'positive',
    'Rate the app',
    () => void rateApp(),
  );
}

export async function rateApp(): Promise<void> {
  const rated = await rating.rate({
    appleAppId: settings.appleAppId,
    googlePackageName: settings.googlePackageName,
    preferInApp: true,
    fallbackUrl: settings.productWebUrl,
  });
  if (!rated) return;
  void backend.vexoAPI({ mode: 'rated_app' });
  void track('UserFeedback.RatedApp');
}

export async function sendFeedback(): Promise<void> {
  await openURL(feedbackUrl());
}

/** Opens the support form with the facts support needs in its address; each value is encoded. */
export async function contactSupport(): Promise<void> {
  let token = '';
  try {
    token = (await push.getToken()) ?? '';
  } catch (error) {
    console.log('contactSupport: no push token', error);
  }
  const fields: [string, unknown][] = [
    ['user_id', GLOBAL.userId ?? ''],
    ['version', GLOBAL.appVersion],
    ['build', GLOBAL.versionNumber],
    ['token', token],
  ];
  const hash = fields.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`).join('&');
  await openURL(`${supportUrl()}#${hash}`);
}
