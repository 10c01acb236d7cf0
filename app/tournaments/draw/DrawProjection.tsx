/*
 * Shows the projected matches for a bracket slot or a player that the route was opened with. The
 * request in the route params decides everything: it names the heading, becomes the query, and if
 * it has neither round nor player the screen asks nothing and shows a hint. Otherwise one request
 * is sent on mount, a spinner stands in until it answers, and the answer is drawn as preview cards
 * followed by action rows.
 */
import { memo, useEffect, useLayoutEffect, useState } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { IconImage } from '../../assets/icons/iconImages';
import { runServerAction } from '../../matches/cards/matchTap';
import AppService from '../../services/AppService';
import type { ServerAction } from '../../services/actionHandoff';
import type { ScreenProps } from '../../shell/routes';
import { headerBackground, headerColor } from '../../theme/themeReaders';
import { storeFonts, storePadding, storeStyle } from '../../theme/widgetTheme';
import { EmptyState } from '../../widgets/EmptyState';
import { guarded } from '../../widgets/guard';
import { BracketPreview } from './BracketPreview';
import type { BracketRequest, ProjectionSection } from './drawTypes';
import { Spinner } from '../../widgets/Spinner';

const TITLE_FONT = 'ClanOT-Medium';

/**
 * Serves both as the text lookup and as the test for a known round: headingOf shows a round's text
 * only if its key is listed here.
 */
export const ROUND_HEADINGS: Record<string, string> = {
  R128: 'Round of 128',
  R64: 'Round of 64',
  R32: 'Round of 32',
  R16: 'Round of 16',
  QF: 'Quarterfinal',
  SF: 'Semifinal',
  F: 'Final',
};

/**
 * Each entry of data is one row; its onPress is a server action to run, not a function, so it is
 * wrapped before being given to a Pressable.
 */
export type SeeMoreBlock = { title?: string; subtitle?: string; data?: { text?: string; onPress?: ServerAction }[] };
/**
 * The parts of the answer drawn here; both are optional, and either one may arrive alone.
 */
type DrawInfoResponse = { sections?: ProjectionSection[]; see_more?: SeeMoreBlock };

/**
 * Round QF gives "Quarterfinal", even if a title is set. A round not in the table, or none at all,
 * falls back to the title, and a missing or empty title to "Match".
 */
export const headingOf = (request: BracketRequest) => (request.round !== undefined && request.round in ROUND_HEADINGS ? ROUND_HEADINGS[request.round] : request.title || 'Match');

/** The query of a projection request: a player's path, else a slot's; members it lacks stay out. */
export function projectionQuery(request: BracketRequest): Record<string, unknown> {
  // A request that carries both a player and a slot counts as a player request, since the player
  // is tested first. The title is left out because it serves the heading alone. For example, {
  // round: 'QF', bracket: 2 } gives submode bracket, round_key QF and bracket 2.
  return {
    mode: 'draw',
    submode: request.player ? 'player' : 'bracket',
    player: request.player,
    bracket: request.bracket,
    tournament: request.tournament,
    format: request.format,
    round_key: request.round,
  };
}

/** The action rows under the cards. */
export const DrawSeeMoreList = memo(function DrawSeeMoreList({ data }: { data?: SeeMoreBlock }) {
  return guarded('DrawSeeMoreList', () => {
    // No rows means no block at all, so a title without rows is not shown.
    if (!data?.data?.length) return null;
    const style = storeStyle();
    const fonts = storeFonts();
    const padding = storePadding();
    return (
      <View testID="draw_see_more">
        <View style={{ paddingHorizontal: padding, paddingVertical: padding / 2 }}>
          <Text style={{ fontSize: 15, fontFamily: TITLE_FONT, color: style.color }}>{data.title}</Text>
          {data.subtitle ? <Text style={{ fontFamily: fonts.regular, fontSize: 13, opacity: 0.5, lineHeight: 18, marginTop: padding / 4, color: style.color }}>{data.subtitle}</Text> : null}
        </View>
        {data.data.map((option, i) => (
          <Pressable
            key={i}
            testID="draw_see_more.row"
            onPress={option.onPress ? () => runServerAction(option.onPress!) : undefined}
            style={[styles.option, { padding }, i > 0 && { borderTopWidth: 1, borderTopColor: style.borderColor }]}
          >
            <Text style={{ flex: 1, fontFamily: fonts.regular, fontSize: 13, opacity: 0.67, color: style.color }}>{option.text}</Text>
            <IconImage name="forward" size={20} color={style.color} opacity={0.25} />
          </Pressable>
        ))}
      </View>
    );
  });
});

/** Routes "DrawProjection" and "BracketInfo": a slot's or a player's projection cards. */
export function DrawProjection({ route, navigation }: ScreenProps<'DrawProjection' | 'BracketInfo'>) {
  const params = route.params ?? {};
  // The route param named bracket is the whole request object, while request.bracket inside it is
  // the zero-based slot number: 0 is shown as "Match #1", and a negative number hides that line.
  // Anything but an object becomes an empty request, which leads to the hint.
  const request = (params.bracket && typeof params.bracket === 'object' ? params.bracket : {}) as BracketRequest;
  // A round or a player is needed to ask; a slot number alone is not enough. Comparing with
  // undefined lets a value of 0 count as present.
  const asks = request.round !== undefined || request.player !== undefined;
  // Starts as true exactly when a request will go out, so the first frame shows the spinner and
  // not an empty result.
  const [loading, setLoading] = useState(asks);
  const [answer, setAnswer] = useState<DrawInfoResponse>({});
  // The route's own format text goes first; an empty one falls through to the request's.
  const caption = params.format_string || request.format_string;

  // A layout effect sets the header before the screen is painted, so the title does not visibly
  // change. It runs again if the caption does.
  useLayoutEffect(() => {
    const style = storeStyle();
    const fonts = storeFonts();
    navigation.setOptions?.({
      title: `Projections${caption ? `  ·  ${caption}` : ''}`,
      headerStyle: { backgroundColor: headerBackground(style) },
      headerTintColor: headerColor(style),
      headerTitleStyle: { fontFamily: fonts.navigation, fontSize: 13, opacity: 0.5, color: headerColor(style), letterSpacing: 0 },
    });
  }, [navigation, caption]);

  useEffect(() => {
    if (!asks) return;
    // Belongs to this mount; the cleanup clears it so that an answer arriving after the screen has
    // closed sets no state.
    let alive = true;
    void AppService.vexoAPIFast(projectionQuery(request)).then((body) => {
      if (!alive) return;
      const data = (body as { data?: DrawInfoResponse } | null)?.data;
      // An answer without a data object is stored as {}, which draws no cards and no action rows.
      // The spinner goes away in both cases.
      setAnswer(data && typeof data === 'object' ? data : {});
      setLoading(false);
    });
    return () => {
      alive = false;
    };
    // The screen asks once, for the request it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return guarded('DrawProjection', () => {
    const style = storeStyle();
    const fonts = storeFonts();
    const padding = storePadding();
    // The heading block uses the same background and text colour as the navigation header set
    // above, so the two look like one area.
    const color = headerColor(style);
    return (
      <ScrollView testID="draw_projection" style={{ backgroundColor: style.backgroundColor }} contentContainerStyle={{ paddingBottom: 2 * padding }}>
        <View style={{ backgroundColor: headerBackground(style), paddingHorizontal: padding, paddingTop: padding / 2, paddingBottom: padding }}>
          <Text testID="draw_projection.heading" style={{ fontFamily: fonts.feature, fontSize: 20, letterSpacing: 0.3, color }}>
            {headingOf(request)}
          </Text>
          {typeof request.bracket === 'number' && request.bracket >= 0 ? (
            <Text testID="draw_projection.match_number" style={{ fontFamily: fonts.regular, fontSize: 13, opacity: 0.5, marginTop: 8, color }}>{`Match #${request.bracket + 1}`}</Text>
          ) : null}
        </View>
        {!asks ? (
          <EmptyState string="Choose a match or a player on the draw to see its projection" />
        ) : loading ? (
          <View style={[styles.loading, { minHeight: 0.67 * Dimensions.get('window').height, paddingVertical: 4 * padding }]}>
            <Spinner size="small" color={style.color} />
            <Text style={{ marginTop: padding, fontFamily: fonts.semibold, fontSize: 13, color: style.color }}>{`Loading ${request.player ? 'player draw' : 'bracket info'}`}</Text>
          </View>
        ) : (
          <>
            {(answer.sections ?? []).map((section, i) => (
              <BracketPreview key={i} data={section} />
            ))}
            <DrawSeeMoreList data={answer.see_more} />
          </>
        )}
      </ScrollView>
    );
  });
}

/**
 * Left without padding and height because those depend on the theme padding and the window and are
 * added inline.
 */
const styles = StyleSheet.create({
  loading: { alignItems: 'center', justifyContent: 'center' },
  option: { flexDirection: 'row', alignItems: 'center' },
});
