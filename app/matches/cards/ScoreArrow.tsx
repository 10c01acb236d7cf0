import Svg, { Path } from 'react-native-svg';

/** The winner's arrow at a card's right edge, pointing at the scores. */
export function ScoreArrow({ width, height, color, opacity }: { width: number; height: number; color: string; opacity: number }) {
  return (
    <Svg testID="score_arrow" width={width} height={height} viewBox="0 0 8 12" preserveAspectRatio="none" style={{ opacity }}>
      <Path d="M8 0L0 6l8 6z" fill={color} />
    </Svg>
  );
}

export default ScoreArrow;
