/*
 * Draws the loaded sections in order, each as a title followed by its rows, and then the players.
 * Loading is left to the useClassicTab hook and the frame to ClassicPeriodPage, which gets no tabs
 * here and so shows no period bar.
 */
import { memo } from 'react';
import { View } from 'react-native';
import { PlayerRow } from '../../widgets/PlayerRow';
import { SectionTitle } from '../../widgets/SectionTitle';
import type { H2HBiosData } from './biosRows';
import { ClassicPeriodPage } from './ClassicPeriodPage';
import { SectionItem } from './SectionItem';
import { useClassicTab } from './tabLoading';

export type H2HBiosTabProps = { id?: string; first_data?: unknown };

/** The classic head-to-head and bios tab: one load at mount, no refresh; past meetings open with their id as it comes. */
export const H2HBiosTab = memo(function H2HBiosTab({ id, first_data }: H2HBiosTabProps) {
  const content = useClassicTab({ id, submode: 'h2h&bios', first_data, refresh: false, onFailure: 'empty' });
  // The cast checks nothing, so missing sections or rows are read as empty lists. A missing
  // players list also drops its title, whereas an empty one still shows it. Row indexes restart at
  // 0 in each section.
  const data = content.data as H2HBiosData;
  return (
    <ClassicPeriodPage testID="h2h_bios_tab" loading={content.loading}>
      {(data.sections ?? []).map((section, at) => (
        <View key={at}>
          <SectionTitle title={section.title} players={section.players} mode="match_bios" />
          {(section.data ?? []).map((row, index) => (
            <SectionItem key={index} item={row} index={index} mode="match_bios" />
          ))}
        </View>
      ))}
      {data.players ? (
        <View>
          <SectionTitle title="Players" />
          {data.players.map((player, index) => (
            <PlayerRow key={player.id ?? index} data={player} index={index} />
          ))}
        </View>
      ) : null}
    </ClassicPeriodPage>
  );
});
