/*
 * Draws a dashed, round-cornered frame around its children. A DottedDecoration holds the look and
 * refuses a dash pattern it could not draw; DottedDecorationBox measures its own element after
 * layout, keeps the size in state and strokes the path from roundedRectPath over that size in an
 * SVG. Until the first measurement there is no size, so the children render without a frame.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { argbToCss, type Argb } from '../../themes/colors';
import './indicators.css';

export const LinePosition = { bottom: 'bottom' } as const;
export type LinePosition = (typeof LinePosition)[keyof typeof LinePosition];
export const Shape = { box: 'box' } as const;
export type Shape = (typeof Shape)[keyof typeof Shape];

export function linePositionText(p: LinePosition): string {
  return `LinePosition.${p}`;
}
export function shapeText(s: Shape): string {
  return `Shape.${s}`;
}

export interface CornerRadii {
  topLeft: number;
  topRight: number;
  bottomRight: number;
  bottomLeft: number;
}

export function allCorners(radius: number): CornerRadii {
  return { topLeft: radius, topRight: radius, bottomRight: radius, bottomLeft: radius };
}

/**
 * The outline of a box with rounded corners as an SVG path, starting at the end of the top-left
 * corner and running clockwise. Radii are shrunk where they would not fit the sides.
 */
export function roundedRectPath(
  x: number,
  y: number,
  width: number,
  height: number,
  radii: CornerRadii,
): string {
  // One factor shrinks all four corners, so they keep their proportions. A box 100 wide and 40
  // high with radii of 30 gives 40 / 60, and each radius becomes 20. The tiny floor avoids
  // dividing by zero for square corners, where 0 / 0 would put NaN in the path.
  const scale = Math.min(
    1,
    width / Math.max(radii.topLeft + radii.topRight, 1e-9),
    width / Math.max(radii.bottomLeft + radii.bottomRight, 1e-9),
    height / Math.max(radii.topLeft + radii.bottomLeft, 1e-9),
    height / Math.max(radii.topRight + radii.bottomRight, 1e-9),
  );
  const tl = radii.topLeft * scale;
  const tr = radii.topRight * scale;
  const br = radii.bottomRight * scale;
  const bl = radii.bottomLeft * scale;
  const r = x + width;
  const b = y + height;
  // A corner of radius 0 yields an empty string, which the filter drops, so the two sides simply
  // meet there.
  return [
    `M ${x + tl} ${y}`,
    `L ${r - tr} ${y}`,
    tr > 0 ? `A ${tr} ${tr} 0 0 1 ${r} ${y + tr}` : '',
    `L ${r} ${b - br}`,
    br > 0 ? `A ${br} ${br} 0 0 1 ${r - br} ${b}` : '',
    `L ${x + bl} ${b}`,
    bl > 0 ? `A ${bl} ${bl} 0 0 1 ${x} ${b - bl}` : '',
    `L ${x} ${y + tl}`,
    tl > 0 ? `A ${tl} ${tl} 0 0 1 ${x + tl} ${y}` : '',
    'Z',
  ]
    .filter(Boolean)
    .join(' ');
}

/** A dashed outline around a box with rounded corners. */
export class DottedDecoration {
  constructor(
    readonly linePosition: LinePosition,
    readonly shape: Shape,
    readonly color: Argb,
    readonly borderRadius: CornerRadii,
    /** Dash length, then gap length. */
    readonly dashPattern: readonly number[],
    readonly strokeWidth: number,
  ) {
    // Written as a negated comparison so that NaN is refused too; a test for n <= 0 would let it
    // through.
    if (dashPattern.length === 0 || dashPattern.some((n) => !(n > 0))) {
      throw new RangeError('A dash pattern needs positive lengths');
    }
  }
}

/** A box framed by a dashed outline; the outline begins with a dash and is cut at the contour's end. */
export function DottedDecorationBox(props: {
  decoration: DottedDecoration;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // A layout effect runs before the browser paints, so the frame is there from the first visible
  // picture.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const next = { width: el.offsetWidth, height: el.offsetHeight };
      // Handing back the old object lets React skip the render when a report brings no new size,
      // as with the observer's first report right after measuring.
      setSize((old) => (old && old.width === next.width && old.height === next.height ? old : next));
    };
    measure();
    // Where the observer does not exist, the size measured above stays in use.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const d = props.decoration;
  // An odd list is doubled so dashes and gaps pair up: 5, 3, 2 becomes 5, 3, 2, 5, 3, 2, and the
  // first 2 is a dash, the next 5 a gap.
  const pattern = d.dashPattern.length % 2 === 0 ? d.dashPattern : [...d.dashPattern, ...d.dashPattern];
  return (
    <div ref={ref} className={`kit-dotted-box ${props.className ?? ''}`} style={props.style}>
      {props.children}
      {size && (
        <svg
          className="kit-dotted-outline"
          width={size.width}
          height={size.height}
          aria-hidden="true"
          focusable="false"
        >
          <path
            d={roundedRectPath(0, 0, size.width, size.height, d.borderRadius)}
            fill="none"
            stroke={argbToCss(d.color)}
            strokeWidth={d.strokeWidth}
            strokeDasharray={pattern.join(' ')}
          />
        </svg>
      )}
    </div>
  );
}
