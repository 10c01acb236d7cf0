import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { PlainView } from '../../widgets/PlainElements';
import { IconImage } from '../../assets/icons/iconImages';
import type { MatchCellStyle } from './types';

const BOX = 30;

/** The star drawn for a follow state: filled when on, outline when off. */
export function Star({ on, color }: { on: boolean; color: string }) {
  return <IconImage name={on ? 'star-filled' : 'star'} size={BOX * 0.7} color={color} opacity={on ? 0.87 : 0.33} />;
}

export type MatchFavoriteButtonStaticProps = { k?: string; following?: boolean; style: MatchCellStyle };

/** The follow star of a finished match: shows the state, takes no presses. */
export const MatchFavoriteButtonStatic = memo(function MatchFavoriteButtonStatic({ following, style }: MatchFavoriteButtonStaticProps) {
  const on = Boolean(following);
  return (
    <PlainView testID="match_favorite_static" style={[styles.box, { opacity: 0.35 }]}>
      <Star on={on} color={style.color} />
    </PlainView>
  );
});

export const starStyles = StyleSheet.create({ box: { width: BOX, height: BOX, alignItems: 'center', justifyContent: 'center' } });
const styles = starStyles;

export default MatchFavoriteButtonStatic;
