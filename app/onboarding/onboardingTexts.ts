import { isRecord } from '../shared/isRecord';

/** One choice of a step: a tour category, a content id or a home tab name. */
export type OnboardingChoice = { key: string; title: string; caption?: string };

/** What the start answer sends when it asks for onboarding; every member is optional. */
export type OnboardingSetup = {
  tours?: OnboardingChoice[];
  content?: OnboardingChoice[];
  usage?: OnboardingChoice[];
  players?: unknown;
  captions?: Record<string, string>;
  titles?: Record<string, string>;
  betting?: unknown;
};

export type StepStrings = { title?: string; subtitle?: string; enableSwitch?: string };
export type OnboardingStrings = Record<string, StepStrings | undefined>;

/** The step tabs in their fixed order, each with the content kind of its body. */
export const STEP_TABS = [
  { name: 'Tours', kind: 'tours', onboardingOnly: false },
  { name: 'Players', kind: 'players', onboardingOnly: false },
  { name: 'Betting', kind: 'betting', onboardingOnly: true },
  { name: 'Content', kind: 'content', onboardingOnly: true },
  { name: 'Usage', kind: 'usage', onboardingOnly: true },
] as const;

export const BUILT_IN_TOURS: OnboardingChoice[] = [
  { key: 'ATP', title: 'ATP Tour', caption: "Men's premier tour including Grand Slams" },
  { key: 'WTA', title: 'WTA Tour', caption: "Women's premier tour including Grand Slams" },
  { key: 'Challenger', title: 'ATP Challenger Tour', caption: "Men's stepping stone to the ATP Tour" },
  { key: 'WTA 125K', title: 'WTA 125K', caption: "Women's stepping stone to the WTA Tour" },
  { key: 'ITF Men', title: 'ITF Men', caption: "Entry level tour for men's professional tennis" },
  { key: 'ITF Women', title: 'ITF Women', caption: "Entry level tour for women's professional tennis" },
];

const BUILT_IN_CAPTIONS: Record<string, string> = {
  tours: 'Tours you follow will appear at the top of match and tournament lists.',
  players: "You'll automatically get notifications whenever they play.",
  content: "We'll show you this additional content in the app.",
  usage: "We'll build your experience around your preference.",
};

const FIXED_TITLES: Record<string, string> = {
  betting: 'Do you want to see betting content?',
  usage: 'How do you prefer to follow tennis scores?',
};

export function asSetup(value: unknown): OnboardingSetup | null {
  return isRecord(value) ? (value as OnboardingSetup) : null;
}

/** The remote step texts; an empty or broken text counts as none. */
export function parseOnboardingStrings(text: string): OnboardingStrings | null {
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? (parsed as OnboardingStrings) : null;
  } catch {
    return null;
  }
}

const textOf = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** A step's title: remote text, then the fixed betting and usage titles, then the record's, then the built-in question. */
export function stepTitle(kind: string, setup: OnboardingSetup | null, strings: OnboardingStrings | null): string {
  return textOf(strings?.[kind]?.title) ?? FIXED_TITLES[kind] ?? textOf(setup?.titles?.[kind]) ?? `Which ${kind} do you want to follow?`;
}

/** A step's subtitle: remote text, else the record's captions as a whole when it has them, else the built-in caption. */
export function stepSubtitle(kind: string, setup: OnboardingSetup | null, strings: OnboardingStrings | null): string {
  const remote = textOf(strings?.[kind]?.subtitle);
  if (remote) return remote;
  if (setup && isRecord(setup.captions)) return textOf(setup.captions[kind]) ?? '';
  return BUILT_IN_CAPTIONS[kind] ?? '';
}

/** The choices of a step: the record's member for its kind, else the built-in tours, else none. */
export function stepChoices(kind: string, setup: OnboardingSetup | null): OnboardingChoice[] {
  const listed = setup ? (setup as Record<string, unknown>)[kind] : kind === 'tours' ? BUILT_IN_TOURS : undefined;
  if (!Array.isArray(listed)) return [];
  return listed.filter((choice): choice is OnboardingChoice => isRecord(choice) && typeof choice.key === 'string' && choice.key !== '' && typeof choice.title === 'string');
}

/** The width of the progress fill, in percent of the bar. */
export function progressPercent(index: number, length: number): number {
  if (length <= 0) return 0;
  return ((index + 1) / length) * 100 - 15;
}

export function headerText(index: number, length: number): string {
  return (index >= length - 1 ? 'Last step' : 'Quick setup').toUpperCase();
}

/** The step names of a list that name a declared tab, once each, in the list's order. */
export function knownSteps(route: unknown): string[] {
  if (!Array.isArray(route)) return [];
  const names = new Set<string>(STEP_TABS.map((tab) => tab.name));
  const seen = new Set<string>();
  return route.filter((step): step is string => typeof step === 'string' && names.has(step) && !seen.has(step) && Boolean(seen.add(step)));
}

/**
 * Where this device stands in the quick setup. The start answer asks for onboarding only once, so a
 * restart in the middle of the steps (a page reload) resumes them from this record.
 */
export const PROGRESS_KEY = 'onboardingProgress';
export type OnboardingProgress = { setup: unknown; route: string[]; step: number };

/** A stored progress record that can be resumed: a setup, a step list and a step on it; else null. */
export function readProgress(value: unknown): OnboardingProgress | null {
  if (!isRecord(value) || value.setup === undefined || value.setup === null || value.setup === false) return null;
  const route = knownSteps(value.route);
  if (route.length === 0) return null;
  const step = typeof value.step === 'number' && Number.isInteger(value.step) && value.step >= 0 && value.step < route.length ? value.step : 0;
  return { setup: value.setup, route, step };
}

/** The step to open for a step list: the stored one when it belongs to the same list, else the first. */
export function resumedStep(value: unknown, route: readonly string[]): number {
  const progress = readProgress(value);
  if (!progress || progress.route.length !== route.length || progress.route.some((name, i) => name !== route[i])) return 0;
  return progress.step;
}
