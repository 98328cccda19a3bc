/*
 * Draws the app's own icons as SVG shapes in a fixed viewBox, so a caller gives only a size and a
 * colour and the drawing scales to fit. Solid shapes take the colour as their fill, while line
 * work gets its attributes from one stroke helper. The gear's teeth and the hammer are turned from
 * plain corner points into path strings once, when the module loads, and their components reuse
 * those strings on each render.
 */
import type { ComponentType } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { colors } from '../theme';
import { decorative } from './decorative';

export interface ArtProps {
  size?: number;
  color?: string;
}

/** One of the app's own vector icons. */
export type VectorArt = ComponentType<ArtProps>;

/**
 * Widths are in viewBox units, so lines scale with the icon. The fill has to be 'none' because SVG
 * fills shapes black by default, and the const assertion keeps 'round' a literal type, which the
 * cap and join props require.
 */
const stroke = (color: string, width = 2) =>
  ({
    stroke: color,
    strokeWidth: width,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  }) as const;

export function HouseArt({ size = 24, color = colors.text }: ArtProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...decorative}>
      <Path d="M12 2.5 1.5 11.5H4.5V21.5H10V15.5H14V21.5H19.5V11.5H22.5Z" fill={color} />
    </Svg>
  );
}

/**
 * The box here is 64 units wide rather than 24, so the numbers are larger: the border's width of 4
 * comes out as 4 * 24 / 64 = 1.5 at the default size.
 */
export function MoneyArt({ size = 24, color = colors.text }: ArtProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64" {...decorative}>
      <Rect x={4} y={14} width={56} height={36} rx={5} {...stroke(color, 4)} />
      <Circle cx={32} cy={32} r={11} {...stroke(color, 3)} />
      <Path
        d="M36 27.2C35 25.8 33.6 25.2 32 25.2 29.8 25.2 28.2 26.4 28.2 28.2 28.2 32.4 36 31 36 35.6 36 37.5 34.3 38.8 32 38.8 30.3 38.8 28.8 38.1 27.8 36.8M32 22.8V41.2"
        {...stroke(color, 2.6)}
      />
      <Circle cx={14} cy={32} r={3} fill={color} />
      <Circle cx={50} cy={32} r={3} fill={color} />
    </Svg>
  );
}

/**
 * Round caps close the screwdriver: shaft and handle end 2.83 units apart, and their caps reach
 * 0.9 and 2.1, together 3. A thinner handle would leave a gap.
 */
export function ToolsArt({ size = 24, color = colors.text }: ArtProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...decorative}>
      {/* screwdriver: thin shaft, thick handle */}
      <Path d="M4 4 13 13" {...stroke(color, 1.8)} />
      <Path d="M15 15 20 20" {...stroke(color, 4.2)} />
      {/* wrench: handle and an open jaw */}
      <Path d="M4.5 19.5 12.2 11.8" {...stroke(color, 3)} />
      <Path d="M19.6 7.9A4.3 4.3 0 1 1 16.1 4.4L14.6 7.6 16.4 9.4Z" fill={color} />
    </Svg>
  );
}

export function ChatBubblesArt({ size = 24, color = colors.text }: ArtProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...decorative}>
      <Path
        d="M9.5 9H19A2.5 2.5 0 0 1 21.5 11.5V16.5A2.5 2.5 0 0 1 19 19H18.5V22L15 19H12A2.5 2.5 0 0 1 9.5 16.5Z"
        {...stroke(color, 1.8)}
      />
      <Path
        d="M5 2.5H14A2.5 2.5 0 0 1 16.5 5V10.5A2.5 2.5 0 0 1 14 13H8L4.5 16V13A2.5 2.5 0 0 1 2.5 10.5V5A2.5 2.5 0 0 1 5 2.5Z"
        fill={color}
      />
    </Svg>
  );
}

export function SearchArt({ size = 24, color = colors.text }: ArtProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...decorative}>
      <Circle cx={10} cy={10} r={6.5} {...stroke(color, 2.4)} />
      <Path d="M15 15 20.5 20.5" {...stroke(color, 3)} />
    </Svg>
  );
}

/** A door frame with an arrow going in. */
export function EnterArt({ size = 24, color = colors.text }: ArtProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...decorative}>
      <Path d="M13 3H19A1.5 1.5 0 0 1 20.5 4.5V19.5A1.5 1.5 0 0 1 19 21H13" {...stroke(color)} />
      <Path d="M3 12H14.5M10.5 8 14.5 12 10.5 16" {...stroke(color, 2.2)} />
    </Svg>
  );
}

/** A door frame with an arrow going out. */
export function ExitArt({ size = 24, color = colors.text }: ArtProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...decorative}>
      <Path d="M11 3H5A1.5 1.5 0 0 0 3.5 4.5V19.5A1.5 1.5 0 0 0 5 21H11" {...stroke(color)} />
      <Path d="M9 12H20.5M16.5 8 20.5 12 16.5 16" {...stroke(color, 2.2)} />
    </Svg>
  );
}

type Point = readonly [number, number];

/** A closed path through the points turned by `degrees` about (12, 12); transforms on shapes vary by platform. */
function turnedPath(points: readonly Point[], degrees: number, [offsetX, offsetY]: Point = [0, 0]): string {
  // The y axis points down, so a positive angle turns clockwise on screen.
  const a = (degrees * Math.PI) / 180;
  const [cos, sin] = [Math.cos(a), Math.sin(a)];
  const turned = points.map(([x, y]) => {
    const [dx, dy] = [x - 12, y - 12];
    // The offset is added after the turn, so it shifts along the screen's axes. At 90 degrees
    // without an offset, (10.2, 1.8) has dx -1.8 and dy -10.2 and becomes "22.20 10.20".
    return `${(12 + offsetX + dx * cos - dy * sin).toFixed(2)} ${(12 + offsetY + dx * sin + dy * cos).toFixed(2)}`;
  });
  return `M${turned.join('L')}Z`;
}

/**
 * One tooth above the centre, repeated every 45 degrees. Its inner end is 5.8 units from the
 * centre, inside the ring GearArt strokes from radius 3.4 to 7, so no gap shows between them.
 */
const GEAR_TEETH = [0, 45, 90, 135, 180, 225, 270, 315]
  .map((angle) =>
    turnedPath(
      [
        [10.2, 1.8],
        [13.8, 1.8],
        [13.8, 6.2],
        [10.2, 6.2],
      ],
      angle,
    ),
  )
  .join('');

/**
 * Head and handle need the same angle and offset to stay together; the handle starts at y 10, half
 * a unit inside the head. Both outlines run clockwise, so the default nonzero fill keeps the
 * overlap solid, while opposite directions would cut it out.
 */
const HAMMER = [
  turnedPath(
    [
      [6, 3.5],
      [16, 3.5],
      [19.5, 5.2],
      [19.5, 8.8],
      [16, 10.5],
      [6, 10.5],
      [5, 9.5],
      [5, 4.5],
    ],
    45,
    [-1.8, 1.2],
  ),
  turnedPath(
    [
      [10.6, 10],
      [13.4, 10],
      [13.4, 21.5],
      [10.6, 21.5],
    ],
    45,
    [-1.8, 1.2],
  ),
].join('');

export function GearArt({ size = 24, color = colors.text }: ArtProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...decorative}>
      <Circle cx={12} cy={12} r={5.2} {...stroke(color, 3.6)} />
      <Path d={GEAR_TEETH} fill={color} strokeLinejoin="round" stroke={color} strokeWidth={0.8} />
    </Svg>
  );
}

export function ProfileCardArt({ size = 24, color = colors.text }: ArtProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...decorative}>
      <Rect x={2} y={4.5} width={20} height={15} rx={2} {...stroke(color, 1.8)} />
      <Circle cx={8} cy={10} r={2.2} fill={color} />
      <Path d="M4.6 16.5C4.9 14.4 6.3 13.3 8 13.3S11.1 14.4 11.4 16.5Z" fill={color} />
      <Path d="M14 10H19M14 14H17.5" {...stroke(color, 1.8)} />
    </Svg>
  );
}

/**
 * The arc runs 315 degrees clockwise from (19, 12) and ends at (16.95, 7.05), just inside the long
 * edge of the arrowhead, so the two shapes join.
 */
export function RefreshArt({ size = 24, color = colors.text }: ArtProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...decorative}>
      <Path d="M19 12A7 7 0 1 1 16.95 7.05" {...stroke(color, 2.2)} />
      <Path d="M20 3.5V10H13.5Z" fill={color} />
    </Svg>
  );
}

export function InfoCircleArt({ size = 24, color = colors.text }: ArtProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...decorative}>
      <Circle cx={12} cy={12} r={9.5} {...stroke(color)} />
      <Circle cx={12} cy={7.6} r={1.4} fill={color} />
      <Path d="M12 11V17" {...stroke(color, 2.4)} />
    </Svg>
  );
}

/** A speech bubble with an exclamation mark. */
export function FeedbackArt({ size = 24, color = colors.text }: ArtProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...decorative}>
      <Path
        d="M5 3H19A2.5 2.5 0 0 1 21.5 5.5V14.5A2.5 2.5 0 0 1 19 17H10L5.5 21V17H5A2.5 2.5 0 0 1 2.5 14.5V5.5A2.5 2.5 0 0 1 5 3Z"
        {...stroke(color, 1.8)}
      />
      <Path d="M12 6.5V11" {...stroke(color, 2.4)} />
      <Circle cx={12} cy={14} r={1.3} fill={color} />
    </Svg>
  );
}

export function HammerArt({ size = 24, color = colors.text }: ArtProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...decorative}>
      <Path d={HAMMER} fill={color} />
    </Svg>
  );
}

/**
 * The stripe's ends at x 2.5 and 21.5 lie under the card's border, which is 1.8 wide, so the
 * stripe meets it on both sides.
 */
export function CreditCardArt({ size = 24, color = colors.text }: ArtProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...decorative}>
      <Rect x={2} y={5} width={20} height={14} rx={2} {...stroke(color, 1.8)} />
      <Rect x={2.5} y={8.3} width={19} height={2.8} fill={color} />
      <Path d="M5.5 15.5H10" {...stroke(color, 1.8)} />
    </Svg>
  );
}
