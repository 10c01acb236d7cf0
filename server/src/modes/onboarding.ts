/*
 * Builds the record that offers a new account its choices: tours, extra content, a preferred start
 * and, when there is a world, players to follow. The choice lists are constants, so they are the
 * same for every account; the players part depends on the request's user, because it comes from
 * the same function that answers the players_following mode. Titles and captions are keyed by the
 * step they belong to, so a renamed step must change in both maps.
 */
import type { World } from '../world';
import type { ModeContext } from '../http/modeRegistry';
import { TOUR_CATEGORY } from './matches';
import { followingAnswer } from './players';

/** One choice of an onboarding step. */
export type OnboardingChoice = { key: string; title: string; caption: string };

// The world's circuits under the tour keys that follows, the feed and `tours_following` share.
const TOUR_CHOICES: Record<string, { title: string; caption: string }> = {
  atp: { title: 'ATP Tour', caption: "Men's premier tour including Grand Slams" },
  wta: { title: 'WTA Tour', caption: "Women's premier tour including Grand Slams" },
  challenger: { title: 'ATP Challenger Tour', caption: "Men's stepping stone to the ATP Tour" },
  wta_125k: { title: 'WTA 125K', caption: "Women's stepping stone to the WTA Tour" },
  itf_men: { title: 'ITF Men', caption: "Entry level tour for men's professional tennis" },
  itf_women: { title: 'ITF Women', caption: "Entry level tour for women's professional tennis" },
};

/**
 * This array goes into every record by reference, not as a copy, so a caller must not sort or
 * change it in place.
 */
const CONTENT_CHOICES: OnboardingChoice[] = [
  { key: 'news', title: 'News', caption: 'Stories from around the tours' },
  { key: 'videos', title: 'Videos', caption: 'Highlights and interviews' },
  { key: 'podcasts', title: 'Podcasts', caption: 'Shows to listen to between matches' },
  { key: 'fantasy', title: 'Fantasy', caption: 'Free pick games and leagues with friends' },
];

/**
 * The key is what identifies a choice; the title beside it is display text and can change without
 * touching the key.
 */
const USAGE_CHOICES: OnboardingChoice[] = [
  { key: 'Latest', title: 'Latest', caption: 'News, videos and the talk of the day first' },
  { key: 'Matches', title: 'Matches', caption: 'Live scores of every match first' },
  { key: 'Tours', title: 'Tours', caption: 'Tournaments, draws and schedules first' },
  { key: 'Players', title: 'Players', caption: 'Rankings and your players first' },
  { key: 'Fantasy', title: 'Fantasy', caption: 'Your picks and leagues first' },
];

/** The record that takes a new account through onboarding; the app reads every member as optional. */
export function onboardingSetup(world: World | undefined, ctx: ModeContext) {
  // The circuit names are turned into the shared tour keys here. A circuit that TOUR_CATEGORY
  // lacks would give a choice with an undefined key, so a new entry above needs one there too.
  const tours = Object.entries(TOUR_CHOICES).map(([circuit, choice]) => ({ key: TOUR_CATEGORY[circuit], ...choice }));
  return {
    tours,
    content: CONTENT_CHOICES,
    usage: USAGE_CHOICES,
    ...(world ? { players: followingAnswer(world, ctx) } : {}),
    titles: { tours: 'Which tours do you want to follow?', players: 'Which players do you want to follow?', content: 'What else do you want to see?' },
    captions: {
      tours: 'Tours you follow will appear at the top of match and tournament lists.',
      players: "You'll automatically get notifications whenever they play.",
      content: "We'll show you this additional content in the app.",
      usage: "We'll build your experience around your preference.",
    },
  };
}

/**
 * Derived from the function, so a member added to the record reaches this type without a second
 * edit.
 */
export type OnboardingSetupRecord = ReturnType<typeof onboardingSetup>;
