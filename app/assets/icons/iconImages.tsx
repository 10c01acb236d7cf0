/*
 * Draws single-colour icons by name, plus one mark that keeps its own colours. The path strings
 * are built once when the module loads, from shared outlines and the circle helper, and stored in
 * a table as lists of shapes. `IconImage` looks a name up there and renders one path per shape in
 * the caller's colour and size. A shape says only whether it is filled, so one outline can serve
 * both a plain icon and its filled twin.
 */
import { Path, Svg } from '../../platform/vectorShapes';

// The app's own icon drawings, one per image name, on a 24-unit grid. Outline shapes are stroked
// and solid shapes filled in the tint; holes in solid shapes use the even-odd rule, so every
// image takes a single colour.

type Shape = { d: string; fill?: boolean };

/**
 * Writes a circle as path data, so it fits a shape's `d`. It starts at the rightmost point and
 * goes round in two half-circle arcs, because a single arc that ends where it begins draws
 * nothing. circle(12, 12, 9) gives "M21 12a9 9 0 1 1 -18 0a9 9 0 1 1 18 0z". It opens with an
 * absolute move and closes itself, so it can be joined to another path on either side.
 */
function circle(cx: number, cy: number, r: number): string {
  return `M${cx + r} ${cy}a${r} ${r} 0 1 1 ${-2 * r} 0a${r} ${r} 0 1 1 ${2 * r} 0z`;
}

/**
 * Leaving `fill` undefined is what makes `IconImage` draw the shape as an outline.
 */
const stroke = (d: string): Shape => ({ d });
/**
 * A hole must be in the same string as the area it cuts, since the even-odd rule works within one
 * path.
 */
const fill = (d: string): Shape => ({ d, fill: true });

/**
 * Ten points, tips and inner corners in turn, starting at the top tip (12, 3.2). Most steps are
 * relative but the two L points are absolute, so moving the star means shifting those as well as
 * the start.
 */
const STAR = 'M12 3.2l2.7 5.5 6 .9-4.35 4.2 1.05 6L12 17l-5.4 2.8 1.05-6L3.3 9.6l6-.9z';
/**
 * The body only: a dome of radius 6 that tops out at y 5, and a rim from x 4.4 to 19.6 at y 19.
 * Each icon that uses it adds its own clapper stroke below the rim.
 */
const BELL = 'M6 17v-6a6 6 0 0 1 12 0v6l1.6 2H4.4z';
/**
 * Starts and ends at the bottom tip, with a lobe of radius 4.3 on either side of the dip at (12,
 * 7.2). The halves mirror each other about x 12, so a change on one side needs its counterpart on
 * the other.
 */
const HEART = 'M12 20.3s-7.8-4.7-7.8-10.6A4.3 4.3 0 0 1 12 7.2a4.3 4.3 0 0 1 7.8 2.5c0 5.9-7.8 10.6-7.8 10.6z';
/**
 * The doorway, 5 wide and 6 high, is a notch in the outline itself, so it shows in the filled icon
 * without a separate hole.
 */
const HOME = 'M3.5 11.2L12 3.8l8.5 7.4V20.5h-6v-6h-5v6h-6z';
/**
 * The toothed rim without its hub. 'settings' strokes the hub as a second shape, while
 * 'settings-filled' joins it to this string, where the even-odd rule turns it into a hole.
 */
const GEAR =
  'M12 2.6l1.9 2.3 2.9-.7.8 2.9 2.8 1.2-1 2.8 1 2.8-2.8 1.2-.8 2.9-2.9-.7L12 21.4l-1.9-2.3-2.9.7-.8-2.9-2.8-1.2 1-2.8-1-2.8 2.8-1.2.8-2.9 2.9.7z';
/**
 * Straight sides run down to y 9, then a half circle of radius 5 reaches y 14, exactly where the
 * stem in `TROPHY_BASE` begins; moving one means moving the other.
 */
const CUP = 'M7 3.5h10v5.5a5 5 0 0 1-10 0z';
/**
 * Stem and foot in one closed outline: 2 wide down to y 17.5, then a foot that spreads to 10 wide
 * at y 20.5.
 */
const TROPHY_BASE = 'M11 14h2v3.5h3l1 3H7l1-3h3z';
/**
 * These arcs are open, so the filled trophy strokes them too; a fill would close each with a
 * straight edge and make it a solid lump.
 */
const TROPHY_HANDLES = 'M7 5.5H4a3 3 0 0 0 3.2 4.4M17 5.5h3a3 3 0 0 1-3.2 4.4';
/**
 * Two arcs of the ball's own radius, bowing towards the centre. Only the outline ball uses them,
 * as 'ball-filled' cuts its seams out of the disc.
 */
const BALL_SEAMS = 'M5.7 5.6a9 9 0 0 1 0 12.8M18.3 5.6a9 9 0 0 0 0 12.8';

/**
 * Shapes are painted in list order, later ones on top, all in one tint. An icon needs several
 * entries when it mixes outline and solid parts, as 'replay' does with its arrow and triangle. In
 * 'clock-filled' the hands share the disc's string and so become a cut-out; as a separate filled
 * shape they would vanish into the disc.
 */
export const ICON_IMAGES: Record<string, Shape[]> = {
  search: [stroke(circle(10.5, 10.5, 6.5)), stroke('M15.3 15.3L20.5 20.5')],
  // A rounded camera square and a bird: our own marks for the two social networks.
  instagram: [stroke('M8 3.5h8a4.5 4.5 0 0 1 4.5 4.5v8a4.5 4.5 0 0 1-4.5 4.5H8A4.5 4.5 0 0 1 3.5 16V8A4.5 4.5 0 0 1 8 3.5z'), stroke(circle(12, 12, 4)), fill(circle(17.2, 6.8, 1))],
  twitter: [fill('M21 6.2a7 7 0 0 1-2.1.6 3.7 3.7 0 0 0 1.6-2 7.3 7.3 0 0 1-2.3.9 3.6 3.6 0 0 0-6.2 3.3A10.3 10.3 0 0 1 4.5 5.2a3.6 3.6 0 0 0 1.1 4.8 3.6 3.6 0 0 1-1.6-.4 3.6 3.6 0 0 0 2.9 3.5 3.7 3.7 0 0 1-1.6.1 3.6 3.6 0 0 0 3.4 2.5A7.3 7.3 0 0 1 3 17.2a10.3 10.3 0 0 0 5.6 1.6c6.7 0 10.4-5.6 10.4-10.4v-.5A7.4 7.4 0 0 0 21 6.2z')],
  restart: [stroke('M20 12a8 8 0 1 1-2.34-5.66'), stroke('M18.2 2.8v4h-4')],
  rows: [stroke('M4 6h16M4 12h16M4 18h16')],
  clock: [stroke(circle(12, 12, 8.5)), stroke('M12 7v5l3.2 2')],
  'clock-filled': [fill(`${circle(12, 12, 9)}M11.1 6.5h1.8v5l3.4 2.2-1 1.5-4.2-2.7z`)],
  'scoreboard-new': [stroke('M3 6h18v12H3z'), stroke('M12 6v12'), stroke('M6.5 10h2.5v4H6.5zM15.5 10h2v4')],
  bracket: [stroke('M3 5h6v14H3M9 12h6M15 8h6v8h-6')],
  crystalball: [stroke(circle(12, 10, 7)), stroke('M6.5 21h11l-2-4.2h-7z'), stroke('M9 7.5a3.5 3.5 0 0 1 3-1.5')],
  calendar: [stroke('M4 5.5h16V20H4z'), stroke('M4 10h16M8 3v4.5M16 3v4.5')],
  'arrow-up': [stroke('M12 20V4M6 10l6-6 6 6')],
  'arrow-down': [stroke('M12 4v16M6 14l6 6 6-6')],
  back: [stroke('M20 12H4M10 6l-6 6 6 6')],
  down: [stroke('M6 9l6 6 6-6')],
  forward: [stroke('M4 12h16M14 6l6 6-6 6')],
  share: [stroke('M12 3v12M7 8l5-5 5 5'), stroke('M5 12.5V20h14v-7.5')],
  close: [stroke('M6 6l12 12M18 6L6 18')],
  comments: [stroke('M4 4.5h16v11.5H9.5L4 20.5z'), stroke('M8 9h8M8 12.5h5')],
  play: [fill('M7 4l13 8-13 8z')],
  popTop: [stroke('M5 4.5h14'), stroke('M12 20V9'), stroke('M7 14l5-5 5 5')],
  link: [
    stroke('M10 14a4 4 0 0 0 5.66 0l3-3a4 4 0 0 0-5.66-5.66l-1 1'),
    stroke('M14 10a4 4 0 0 0-5.66 0l-3 3a4 4 0 0 0 5.66 5.66l1-1'),
  ],
  audio: [stroke('M3.5 9h4l5-4v14l-5-4h-4z'), stroke('M16 9a4 4 0 0 1 0 6M18.6 6.4a7.6 7.6 0 0 1 0 11.2')],
  time: [stroke('M6 3h12M6 21h12M7 3v2.5l5 6.5-5 6.5V21M17 3v2.5L12 12l5 6.5V21')],
  replay: [stroke('M4 12a8 8 0 1 0 2.34-5.66'), stroke('M5.8 2.8v4h4'), fill('M10.2 9v6l4.8-3z')],
  check: [stroke('M5 12.5l4.5 4.5L19 7')],
  website: [stroke(circle(12, 12, 9)), stroke('M3 12h18M12 3c3.6 3.2 3.6 14.8 0 18M12 3c-3.6 3.2-3.6 14.8 0 18')],
  cloud: [stroke('M7 18.5h10a4 4 0 0 0 .6-7.96A6 6 0 0 0 6.2 10.1 4.2 4.2 0 0 0 7 18.5z')],
  silent: [stroke(BELL), stroke('M10 21.5h4'), stroke('M3.5 3.5l17 17')],
  'chevron-forward': [stroke('M9 5l7 7-7 7')],
  odds_up: [fill('M12 5.5l7.5 11h-15z')],
  odds_down: [fill('M12 18.5l-7.5-11h15z')],
  odds_right: [stroke(circle(12, 12, 9)), stroke('M7.8 12.4l2.9 2.9 5.5-6.2')],
  odds_wrong: [stroke(circle(12, 12, 9)), stroke('M9 9l6 6M15 9l-6 6')],
  star: [stroke(STAR)],
  'star-filled': [fill(STAR)],
  notification: [stroke(BELL), stroke('M10 21.5h4')],
  'notification-filled': [fill(BELL), stroke('M10 21.5h4')],
  heart: [stroke(HEART)],
  'heart-filled': [fill(HEART)],
  home: [stroke(HOME)],
  'home-filled': [fill(HOME)],
  'user-outline': [stroke(circle(12, 8, 4)), stroke('M4.5 21a7.5 7.5 0 0 1 15 0')],
  'user-filled': [fill(circle(12, 8, 4.5)), fill('M4 21.5a8 8 0 0 1 16 0z')],
  trophy: [stroke(CUP), stroke(TROPHY_HANDLES), stroke(TROPHY_BASE)],
  'trophy-filled': [fill(CUP), stroke(TROPHY_HANDLES), fill(TROPHY_BASE)],
  ball: [stroke(circle(12, 12, 9)), stroke(BALL_SEAMS)],
  'ball-filled': [
    fill(`${circle(12, 12, 9)}M5.2 6.3a8.2 8.2 0 0 1 0 11.4l1.1 1a9.7 9.7 0 0 0 0-13.4zM18.8 6.3a8.2 8.2 0 0 0 0 11.4l-1.1 1a9.7 9.7 0 0 1 0-13.4z`),
  ],
  settings: [stroke(GEAR), stroke(circle(12, 12, 3))],
  'settings-filled': [fill(`${GEAR}${circle(12, 12, 3)}`)],
  'scoreboard-filled': [fill('M3 5h18v14H3zM11.2 7h1.6v10h-1.6zM6 10h3v4H6zM15 10h3v4h-3z')],
  'news-filled': [fill('M4 4h13v16H6a2 2 0 0 1-2-2zM7 7.5h7V9H7zM7 11h7v1.5H7zM7 14.5h5V16H7z'), fill('M18 8h2.5v10a2 2 0 0 1-2 2H18z')],
  'nav-fantasy-filled': [fill('M3 7.5l4.6 4.2L12 4.5l4.4 7.2L21 7.5l-2 12H5z')],
  'court-filled': [fill('M2.5 4.5h19v15h-19zM4.5 7v10h1V7zM18.5 7v10h1V7zM5.5 11.5v1h13v-1zM11.5 8.5v7h1v-7z')],
  'court-alt-filled': [fill('M6 2h12v20H6zM7.5 6.5v1h9v-1zM7.5 16.5v1h9v-1zM7.5 11.5v1h9v-1zM11.5 7.5v9h1v-9z')],
  'podium-filled': [fill('M9 5h6v16H9zM2.5 10.5H9V21H2.5zM15 13.5h6.5V21H15z')],
  rankings: [stroke('M5 20v-7M12 20V4.5M19 20v-11')],
  ignore: [stroke('M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z'), stroke(circle(12, 12, 3)), stroke('M4 4l16 16')],
  sortarrows: [stroke('M8 4v16M4 8l4-4 4 4M16 20V4M12 16l4 4 4-4')],
  filter: [stroke('M4 7h8M18 7h2M4 17h2M12 17h8'), stroke(circle(15, 7, 2.5)), stroke(circle(9, 17, 2.5))],
  trending2: [stroke('M3 17l6-6 4 4 8-8M15 7h6v6')],
  history: [stroke('M4.2 13a8 8 0 1 0 2.1-6.7L4 8.6'), stroke('M4 4v4.6h4.6'), stroke('M12 8v4.2l3 1.8')],
  commentary: [
    stroke('M12 2.5a3 3 0 0 1 3 3v6a3 3 0 0 1-6 0v-6a3 3 0 0 1 3-3z'),
    stroke('M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21M9 21h6'),
  ],
  'chevron-left': [stroke('M15 5l-7 7 7 7')],
  'chevron-back': [stroke('M14.5 6.5L9 12l5.5 5.5')],
  delete: [stroke('M4 7h16M9.5 7V4h5v3M6 7l1 13h10l1-13M10 11v5.5M14 11v5.5')],
  reply: [stroke('M9.5 7.5L4 12.5l5.5 5'), stroke('M4 12.5h10a6 6 0 0 1 6 6')],
  // A paper plane, filled, with the fold as a cut.
  send: [fill('M3 3.5l18 8.5-18 8.5 2.6-7.3L13 12l-7.4-1.2z')],
  flag: [stroke('M5.5 21V3.5M5.5 4h11l-2.2 4 2.2 4h-11')],
  lightning: [fill('M13.5 2L4 14h7l-1.5 8L19 10h-7z')],
  live: [fill(circle(12, 12, 2.6)), stroke('M7.8 7.8a6 6 0 0 0 0 8.4M16.2 7.8a6 6 0 0 1 0 8.4M4.9 4.9a10 10 0 0 0 0 14.2M19.1 4.9a10 10 0 0 1 0 14.2')],
  'sort-down': [fill('M6 9.5h12L12 16z')],
  more: [fill(`${circle(5, 12, 1.8)}${circle(12, 12, 1.8)}${circle(19, 12, 1.8)}`)],
  'play-rectangle': [stroke('M3 5.5h18v13H3z'), fill('M10 9v6l5-3z')],
  hide: [stroke('M3 12s3.5-6 9-6 9 6 9 6-3.5 6-9 6-9-6-9-6z'), stroke(circle(12, 12, 2.8)), stroke('M4 20L20 4')],
  'no-reminders': [stroke(BELL), stroke('M10 21h4'), stroke('M4 4l16 16')],
  wait: [stroke('M7 3.5h10M7 20.5h10'), stroke('M8 3.5c0 5 8 5 8 8.5s-8 3.5-8 8.5M16 3.5c0 5-8 5-8 8.5s8 3.5 8 8.5')],
  // A plaster laid across: the injury mark of the form widget.
  bandage: [stroke('M4.9 14.8l9.9-9.9a3 3 0 0 1 4.3 4.3l-9.9 9.9a3 3 0 0 1-4.3-4.3z'), stroke('M9.2 10.5l4.3 4.3'), fill(circle(11, 12.6, 0.6)), fill(circle(12.8, 11, 0.6))],
  'chart-uptrend': [stroke('M4 4v16h16'), stroke('M7.5 15.5l3.5-3.5 3 2.5 5-5.5'), stroke('M15 9h4v4')],
  'chart-downtrend': [stroke('M4 4v16h16'), stroke('M7.5 8.5l3.5 3.5 3-2.5 5 5.5'), stroke('M19 11v4h-4')],
};

/** The multi-coloured sign-in mark drawn before a button's label. */
export function GoogleMark({ size }: { size: number }) {
  // Takes no tint, because each of the four pieces has a fixed colour; the `viewBox` maps their
  // 24-unit coordinates onto whatever `size` is asked for.
  return (
    <Svg testID="icon_image.google" width={size} height={size} viewBox="0 0 24 24">
      <Path d="M21.6 12.2c0-.7-.1-1.4-.2-2H12v3.9h5.4a4.6 4.6 0 0 1-2 3v2.5h3.2c1.9-1.7 3-4.3 3-7.4z" fill="#4285F4" />
      <Path d="M12 22c2.7 0 5-.9 6.6-2.4l-3.2-2.5c-.9.6-2 1-3.4 1-2.6 0-4.8-1.8-5.6-4.1H3.1v2.6A10 10 0 0 0 12 22z" fill="#34A853" />
      <Path d="M6.4 14a6 6 0 0 1 0-4V7.4H3.1a10 10 0 0 0 0 9.2z" fill="#FBBC05" />
      <Path d="M12 5.9c1.5 0 2.8.5 3.8 1.5l2.9-2.9A10 10 0 0 0 3.1 7.4L6.4 10c.8-2.4 3-4.1 5.6-4.1z" fill="#EA4335" />
    </Svg>
  );
}

/**
 * `size` scales the strokes along with the drawing: the 1.8 line is 1.8 wide at size 24 and 0.9 at
 * size 12.
 */
type IconImageProps = { name: string; size: number; color: string; opacity?: number; marginTop?: number };

/** One icon image, fitted into a square of `size`. Unknown names draw nothing. */
export function IconImage({ name, size, color, opacity = 1, marginTop = 0 }: IconImageProps) {
  const shapes = ICON_IMAGES[name];
  if (!shapes) return null;
  // `pointerEvents="none"` leaves touches to whatever surrounds the drawing, such as a pressable.
  // Each shape gets a fill or a stroke but not both, so solid forms keep their exact outline.
  // Indexes serve as keys because a name's list is fixed.
  return (
    <Svg
      testID={`icon_image.${name}`}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={{ opacity, marginTop }}
      pointerEvents="none"
    >
      {shapes.map((shape, index) => (
        <Path
          key={index}
          d={shape.d}
          fill={shape.fill ? color : 'none'}
          fillRule="evenodd"
          stroke={shape.fill ? 'none' : color}
          strokeWidth={1.8}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
    </Svg>
  );
}
