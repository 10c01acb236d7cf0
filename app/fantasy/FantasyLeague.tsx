/*
 * Shows one fantasy league and lets the viewer join it, leave it, see its members or invite
 * others. The league is read once through useLoadAndFade into load.data, and the page is drawn
 * from that object, with is_member and hide_buttons deciding which blocks appear. Joining and
 * leaving go through leagueWrite and, when accepted, patch is_member in the loaded data, so the
 * page changes without a new request. The same component serves as a route with a header and as an
 * embedded view without one.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { StatTile } from '../content/StatTile';
import { alert } from '../platform/alert';
import shareSheet from '../platform/share';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import { navigationHandle, type NavigationHandle } from '../services/navigationHandle';
import type { ScreenProps } from '../shell/routes';
import { globalStyle } from '../theme/widgetTheme';
import { Background } from '../widgets/Background';
import { guarded } from '../widgets/guard';
import { Icon } from '../widgets/Icon';
import { downloadUrl } from './fantasyLinks';
import { FantasyButton } from './FantasyLeaguesTab';
import { FantasyGameCard } from './FantasyGameCard';
import { FantasyPage } from './FantasyPage';
import { FantasySectionTitle } from './FantasySectionTitle';
import { inviteMessage, leagueWrite } from './leagueActions';
import { LeagueRecordRow } from './LeagueRow';
import { TopPlayersPodium } from './TopPlayersPodium';
import { FANTASY_ACCENT, type FantasyGameEntry, type FantasyLeagueDetail, type LeagueRecordEntry } from './types';
import { useLoadAndFade } from '../widgets/useLoadAndFade';
import { Spinner } from '../widgets/Spinner';

/**
 * The route props are partial because an embedding parent passes leagueId directly and has no
 * route to give.
 */
type Props = Partial<ScreenProps<'FantasyLeague'>> & { leagueId?: string; hideHeader?: boolean; can_refresh?: boolean };

/**
 * A type guard as well as a length check: after it, TypeScript accepts .map on an optional list.
 * Missing and empty lists both count as nothing to show.
 */
const has = <T,>(list: T[] | undefined): list is T[] => Array.isArray(list) && list.length > 0;

function Records({ title, list, radius }: { title: string; list: LeagueRecordEntry[] | undefined; radius?: number }) {
  // Returns before the title is drawn, so an empty block leaves no lone heading behind.
  if (!has(list)) return null;
  return (
    <>
      <FantasySectionTitle title={title} />
      {list.map((record, i) => (
        <LeagueRecordRow key={i} data={record} index={i} borderRadius={radius} />
      ))}
    </>
  );
}

function Games({ title, list }: { title: string; list: FantasyGameEntry[] | undefined }) {
  // Same rule as in Records: no games, no heading.
  if (!has(list)) return null;
  return (
    <>
      <FantasySectionTitle title={title} />
      {list.map((game, i) => (
        <FantasyGameCard key={i} data={game} index={i} />
      ))}
    </>
  );
}

/** A half-width tile with its text and a small arrow at its top right corner. */
export function MemberButton({ testID, title, backgroundColor, onPress }: { testID: string; title: string; backgroundColor: string; onPress: () => void }) {
  const style = globalStyle();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.memberButton, { backgroundColor, borderRadius: GLOBAL.borderRadius, padding: GLOBAL.padding / 1.5 }]}>
      <Text style={{ fontFamily: GLOBAL.fonts.medium, fontSize: 16, lineHeight: 24, color: 'white', marginRight: 16 }}>{title}</Text>
      <View style={styles.corner}>
        <Icon icon="forward" size={16} color={style.color} opacity={0.33} />
      </View>
    </Pressable>
  );
}

/** One fantasy league: its standing, records, top players and games, and joining, leaving and inviting. */
export function FantasyLeague({ leagueId: ownId, hideHeader, can_refresh, route, navigation }: Props) {
  // The leagueId prop wins over the route's. With neither, the request goes out with an empty id.
  const leagueId = ownId ?? route?.params?.leagueId ?? '';
  const load = useLoadAndFade(async () => {
    const answer = await AppService.vexoAPI({ mode: 'fantasy_league', leagueId });
    // A missing answer becomes an empty object, so the field reads below need no null checks and
    // the page draws as for a non-member.
    return ((answer?.data as FantasyLeagueDetail | undefined) ?? {}) as FantasyLeagueDetail;
  }, {} as FantasyLeagueDetail);
  // Separate from the page's own loading flag: it swaps the button's label for a spinner while the
  // rest stays visible.
  const [joining, setJoining] = useState(false);
  // Embedded as a tab the screen has no stack of its own, so it moves on the app-wide one.
  const nav = (): NavigationHandle | null => (navigation as NavigationHandle | undefined) ?? navigationHandle();
  const detail = load.data;

  const joinLeague = async () => {
    // Taps made while the spinner shows are ignored, so they do not send another join.
    if (joining) return;
    setJoining(true);
    const { ok } = await leagueWrite({ leagueId, mode: 'joinLeague' });
    // Copies the loaded detail and changes membership alone. The picks and running games that came
    // with the first answer then appear at once.
    if (ok) load.setData({ ...detail, is_member: true });
    // Reached after a refusal too; otherwise the button would keep spinning and joinLeague would
    // return early from then on.
    setJoining(false);
  };

  const leaveLeague = async () => {
    const { ok } = await leagueWrite({ leagueId, mode: 'leaveLeague' });
    // A refused leave changes nothing: the viewer stays a member and the screen stays open.
    if (!ok) return;
    // Set before going back, so a view that remains mounted shows the join button.
    load.setData({ ...detail, is_member: false });
    nav()?.goBack();
  };

  // Second of two dialogs. leaveLeague runs from this one alone, so a single tap in the settings
  // dialog cannot end the membership.
  const confirmLeaveLeague = () =>
    alert("Confirm that you'd like to leave this league?", '', [
      { text: 'Leave league', style: 'destructive', onPress: () => void leaveLeague() },
      { text: 'Cancel', style: 'cancel' },
    ]);

  const settings = () =>
    alert('League settings', '', [
      { text: 'Leave league', style: 'destructive', onPress: confirmLeaveLeague },
      { text: 'Cancel', style: 'cancel' },
    ]);

  const viewMembers = () => {
    const handle = nav();
    // The leaderboard shows these titles when its answer has none of its own. An empty subtitle
    // counts as missing there and gives way to its default.
    const params = { title: 'League members', subtitle: detail.header?.title ?? '', leagueId, standings_mode: 'season', season: true };
    // Pushes where the handle can, and otherwise uses navigate, which a handle has in any case.
    if (handle?.push) handle.push('FantasyLeaderboard', params);
    else handle?.navigate('FantasyLeaderboard', params);
  };

  const invite = async () => {
    // Title and code come from the loaded detail; inviteMessage words the text for a league
    // without a title.
    await shareSheet.share({ message: inviteMessage(detail.header?.title, detail.access_code, downloadUrl()) });
  };

  const page = guarded('FantasyLeague', () => {
    // Needs a literal true, so a league whose answer lacks the field is drawn as for a non-member.
    const member = detail.is_member === true;
    // Shown unless hide_buttons is exactly true. This governs the settings or join button and the
    // members block; games depend on membership alone, and rankings and records on neither.
    const buttons = detail.hide_buttons !== true;
    return (
      <FantasyPage testID="fantasy.league" load={load} canRefresh={Boolean(can_refresh)}>
        {buttons ? (
          member ? (
            <FantasyButton testID="fantasy.league.settings" title="League settings" backgroundColor="#2E333B" color="white" onPress={settings} />
          ) : (
            <Pressable testID="fantasy.league.join" accessibilityRole="button" accessibilityLabel="Join league" onPress={() => void joinLeague()} style={[styles.button, { backgroundColor: FANTASY_ACCENT, borderRadius: GLOBAL.borderRadius, marginTop: GLOBAL.padding / 2 }]}>
              {joining ? <Spinner size="small" color="white" /> : <Text style={{ fontFamily: GLOBAL.fonts.medium, fontSize: 16, color: 'white' }}>Join league</Text>}
            </Pressable>
          )
        ) : null}
        {has(detail.rankings) ? (
          <>
            <FantasySectionTitle title="Your ranking" />
            <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="fantasy.league.rankings">
              {detail.rankings.map((tile, i) => (
                <StatTile key={i} data={tile} index={i} />
              ))}
            </ScrollView>
          </>
        ) : null}
        <Records title="Your records last week" list={detail.user_week_records} radius={GLOBAL.borderRadius} />
        <Records title="Your records this season" list={detail.user_records} radius={GLOBAL.borderRadius} />
        {has(detail.top_players) ? (
          <>
            <FantasySectionTitle title="Top players last week" />
            <TopPlayersPodium data={detail.top_players} />
          </>
        ) : null}
        {member ? <Games title="Picks open" list={detail.picks_open} /> : null}
        {member ? <Games title="In progress" list={detail.in_progress} /> : null}
        {member && buttons ? (
          <>
            <FantasySectionTitle title={detail.members_title || 'Members'} />
            <View style={styles.memberRow}>
              <MemberButton testID="fantasy.league.members" title="View league members" backgroundColor="#1E2228" onPress={viewMembers} />
              <View style={{ width: GLOBAL.padding / 4 }} />
              <MemberButton testID="fantasy.league.invite" title="Invite people to this league" backgroundColor={FANTASY_ACCENT} onPress={() => void invite()} />
            </View>
          </>
        ) : null}
        <Records title="Season records" list={detail.records} radius={4} />
        <Records title="Champions" list={detail.champions} />
      </FantasyPage>
    );
  });

  // The embedded form has no Background header to keep clear of the status bar, so it applies the
  // top safe-area inset itself.
  if (hideHeader) {
    return (
      <SafeAreaView edges={['top']} testID="fantasy.league.headerless" style={[styles.fill, { backgroundColor: globalStyle().backgroundColor }]}>
        {page}
      </SafeAreaView>
    );
  }
  // Until the league has loaded, header is undefined and the title, subtitle and image are passed
  // as undefined.
  return <Background header={{ title: detail.header?.title, subtitle: detail.header?.subtitle, fantasy: true, image: detail.header?.logo }}>{page}</Background>;
}

/**
 * flex: 1 on memberButton makes the two tiles share the row equally around the fixed gap, and
 * corner is positioned against the tile, so the arrow stays put however long the text is.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  button: { height: 50, width: '100%', alignItems: 'center', justifyContent: 'center' },
  memberRow: { flexDirection: 'row' },
  memberButton: { flex: 1, height: 80 },
  corner: { position: 'absolute', top: 8, right: 8 },
});
