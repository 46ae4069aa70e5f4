import { memo, useMemo } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import Svg, { Circle, Polyline } from 'react-native-svg';

import { drawnPart, drawRoute } from '../../quest/routeDrawing';
import type { MeasuredRoute } from '../../service/routeRecord';
import { usePalette } from '../../theme/look';
import { t, useLanguage } from '../../i18n/i18n';

/** The picture's spoken name, "Route, 1203 m". */
export const routeName = (route: MeasuredRoute) =>
  t('route.label', { metres: Math.ceil(route.distance) });

/** Whether the route is long enough to be drawn; a shorter one has no picture. */
export const isDrawn = (route: MeasuredRoute) => drawnPart(route.path.points) !== undefined;

interface Props {
  route: MeasuredRoute;
  /** The drawing's own box; it is scaled alike both ways to fit the view and centred in it. */
  box: { readonly width: number; readonly height: number };
  /** The view's size and place; nothing takes room when there is no picture. */
  style: StyleProp<ViewStyle>;
}

/**
 * The way a distance run went, without a map: its ends cut off, north up, the start a ring and
 * the end a dot. Nothing when the route is too short to draw.
 */
export const RouteSketch = memo(function RouteSketch({ route, box, style }: Props) {
  const palette = usePalette();
  useLanguage();
  const line = Math.min(box.width, box.height) < 80 ? 2 : 3;
  const mark = 2 * line;
  const drawing = useMemo(
    () => drawRoute(route.path.points, { ...box, inset: mark + line }),
    [route.path, box, mark, line],
  );
  if (!drawing) return null;
  return (
    <View style={style} accessible accessibilityRole="image" accessibilityLabel={routeName(route)}>
      <Svg width="100%" height="100%" viewBox={`0 0 ${box.width} ${box.height}`}>
        <Polyline
          points={drawing.line.map(({ x, y }) => `${x.toFixed(1)},${y.toFixed(1)}`).join(' ')}
          fill="none"
          stroke={palette.buttonBlue}
          strokeWidth={line}
          strokeLinejoin="round"
          strokeLinecap="round"
        />
        <Circle
          cx={drawing.start.x}
          cy={drawing.start.y}
          r={mark}
          fill={palette.white}
          stroke={palette.buttonBlue}
          strokeWidth={line}
        />
        <Circle cx={drawing.end.x} cy={drawing.end.y} r={mark} fill={palette.buttonBlue} />
      </Svg>
    </View>
  );
});
