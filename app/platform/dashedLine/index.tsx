/*
 * Draws a dashed SVG line along one axis of a view. The view is laid out first, its measured
 * length goes into state, and the next render draws the line at that length.
 */
import { useState } from 'react';
import { View } from 'react-native';
import Svg, { Line } from 'react-native-svg';
import type { DashedLineProps } from './types';

export type { DashedLineProps } from './types';

export function DashedLine({ dashThickness, dashLength, dashGap, dashColor, rounded, axis = 'horizontal', style, testID }: DashedLineProps) {
  // Stays 0 until the first layout, and no SVG is drawn while it is 0.
  const [extent, setExtent] = useState(0);
  const horizontal = axis === 'horizontal';
  const half = dashThickness / 2;
  // A round cap grows each dash by its thickness, so the drawn dash is shortened to keep the length.
  const drawn = rounded ? Math.max(0.01, dashLength - dashThickness) : dashLength;
  // The caps reach into the gap, so it is widened by the thickness. Thickness 2, length 6 and gap
  // 4 become a dash of 4 and a gap of 6, which look like 6 and 4 once capped.
  const gap = (dashGap ?? dashLength) + (rounded ? dashThickness : 0);
  return (
    <View
      testID={testID}
      style={[horizontal ? { height: dashThickness, alignSelf: 'stretch' } : { width: dashThickness, alignSelf: 'stretch' }, style]}
      onLayout={(event) => setExtent(horizontal ? event.nativeEvent.layout.width : event.nativeEvent.layout.height)}
    >
      {extent > 0 ? (
        <Svg width={horizontal ? extent : dashThickness} height={horizontal ? dashThickness : extent}>
          <Line
            x1={horizontal ? (rounded ? half : 0) : half}
            y1={horizontal ? half : rounded ? half : 0}
            x2={horizontal ? extent : half}
            y2={horizontal ? half : extent}
            stroke={dashColor}
            strokeWidth={dashThickness}
            strokeDasharray={`${drawn} ${gap}`}
            strokeLinecap={rounded ? 'round' : 'butt'}
          />
        </Svg>
      ) : null}
    </View>
  );
}
