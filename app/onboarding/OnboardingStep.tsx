/*
 * Draws the body of one preference step. The betting and players kinds hand over to their own
 * components, and the rest become a scrolling list of follow rows or usage cards. The stored
 * onboarding record and the remote texts are combined into one header element that each branch
 * places in its own way. Follow rows keep their changes in the store, while a usage card navigates
 * away.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import remoteConfig from '../platform/remoteConfig';
import { getStore } from '../platform/store';
import { useStore } from '../platform/store/react';
import { ctaColors, contentColors } from '../theme/themeReaders';
import { storeColor, storeFonts, storeStyle } from '../theme/widgetTheme';
import { FollowPlayersList, type FollowPlayersListProps } from '../players/FollowPlayersList';
import { isRecord } from '../shared/isRecord';
import { BettingPreferences } from './BettingPreferences';
import { FollowToggleRow } from './FollowToggleRow';
import { asSetup, parseOnboardingStrings, stepChoices, stepSubtitle, stepTitle, type OnboardingChoice, type OnboardingSetup, type OnboardingStrings } from './onboardingTexts';

/**
 * Both firstData and priorityTab matter only to the players step. A missing content becomes an
 * empty string, which matches no step and ends in an empty list.
 */
export type OnboardingStepProps = { content?: string; firstData?: unknown; priorityTab?: string };

/** Title over subtitle; drawn only while the start answer's onboarding record is in the store. */
export function StepHeader({ kind, setup, strings }: { kind: string; setup: OnboardingSetup | null; strings: OnboardingStrings | null }) {
  if (!setup) return null;
  const color = storeColor('color');
  const fonts = storeFonts();
  // An empty subtitle is a normal result, for example when the record has captions but none for
  // this kind; the line and its top margin are then left out.
  const subtitle = stepSubtitle(kind, setup, strings);
  return (
    <View testID="step_header" style={styles.header}>
      <Text style={{ color, fontFamily: fonts.bold, fontSize: 17 }}>{stepTitle(kind, setup, strings)}</Text>
      {subtitle ? <Text style={{ color, fontFamily: fonts.regular, fontSize: 13, opacity: 0.67, marginTop: 4 }}>{subtitle}</Text> : null}
    </View>
  );
}

/**
 * One way of using the app, offered as a card. The item's key is used both as the nested screen
 * and as its initial route name, so it has to be a screen name that AppHome knows. The cast on
 * navigate loosens its typing because that name comes from data.
 */
function UsageCard({ item }: { item: OnboardingChoice }) {
  const navigation = useNavigation();
  const style = storeStyle();
  const fonts = storeFonts();
  const color = storeColor('color');
  const cta = ctaColors(style);
  // A usage card ends onboarding on the home tab it names.
  const selectUsage = () => (navigation.navigate as (name: string, params: object) => void)('AppHome', { screen: item.key, params: { initialRouteName: item.key } });
  return (
    <Pressable testID={`usage_card.${item.key}`} accessibilityRole="button" onPress={selectUsage} style={[styles.card, { backgroundColor: contentColors(style).card, borderColor: style.borderColor }]}>
      <View style={styles.texts}>
        <Text style={{ color, fontFamily: fonts.bold, fontSize: 15 }}>{item.title}</Text>
        {item.caption ? <Text style={{ color, fontFamily: fonts.regular, fontSize: 13, opacity: 0.5, marginTop: 2 }}>{item.caption}</Text> : null}
      </View>
      <View style={[styles.pill, { backgroundColor: cta.backgroundColor }]}>
        <Text style={{ color: cta.color, fontFamily: fonts.medium, fontSize: 12 }}>Select</Text>
      </View>
    </Pressable>
  );
}

/** The body of one step or tab of the following preferences, for one content kind. */
export function OnboardingStep({ content = '', firstData, priorityTab }: OnboardingStepProps) {
  // Anything but a record becomes null. That hides the header, lets the tours step fall back to
  // its built-in choices and tells follow rows they are not in onboarding.
  const setup = asSetup(useStore('onboarding'));
  // Parsed once per mount, so remote texts that change later show only after the step is mounted
  // again. Empty or broken text gives null, and titles then come from the fixed, recorded or
  // built-in ones.
  const strings = useMemo(() => parseOnboardingStrings(remoteConfig.getString('onboardingStrings')), []);
  const header = <StepHeader kind={content} setup={setup} strings={strings} />;
  const background = storeStyle().backgroundColor;

  if (content === 'betting') {
    return (
      <ScrollView style={{ backgroundColor: background }} contentContainerStyle={styles.list} showsVerticalScrollIndicator={false}>
        <BettingPreferences header={header} onboardingStrings={strings} />
      </ScrollView>
    );
  }
  if (content === 'players') {
    // The start answer's players spare the list its own request.
    const data = firstData ?? setup?.players;
    // The list takes its header as a function, left out without a setup because the header would
    // draw nothing. Starting data that is not a record is dropped instead of being passed on under
    // the cast.
    return (
      <View style={{ flex: 1, backgroundColor: background }}>
        <FollowPlayersList componentView onboarding priorityTab={priorityTab} firstData={isRecord(data) ? (data as FollowPlayersListProps['firstData']) : undefined} header={setup ? () => header : undefined} />
      </View>
    );
  }
  // The built-in tours appear only when there is no setup at all. A setup that lacks a member for
  // this kind gives an empty list, even for tours.
  const choices = stepChoices(content, setup);
  const toggles = content === 'tours' || content === 'content';
  // Read at render and used by a row only for its starting state, so a later change to this list
  // does not flip rows already on screen.
  const toursFollowing = getStore('toursFollowing');
  return (
    <ScrollView testID={`onboarding_step.${content || 'none'}`} style={{ backgroundColor: background }} contentContainerStyle={styles.list} showsVerticalScrollIndicator={false}>
      {header}
      {choices.map((item) =>
        toggles ? (
          <FollowToggleRow key={item.key} item={item} content={content} onboarding={setup !== null} toursFollowing={toursFollowing} />
        ) : (
          <UsageCard key={item.key} item={item} />
        ),
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: 24, paddingBottom: 32 },
  header: { paddingHorizontal: 16, marginBottom: 12 },
  card: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginTop: 12, padding: 16, borderRadius: 12, borderWidth: 1 },
  texts: { flex: 1, marginRight: 12 },
  pill: { height: 30, borderRadius: 15, paddingHorizontal: 14, alignItems: 'center', justifyContent: 'center' },
});
