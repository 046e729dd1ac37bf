import { useId, type CSSProperties, type ReactNode } from 'react';
import { argbToCss, type Argb } from '../../themes/colors';

/**
 * Paints everything its children draw in one colour, keeping the children's own coverage
 * (a source-in colour filter): icons and images come out in the colour.
 */
export function Tint(props: {
  /** An ARGB colour, or a CSS colour (a custom property of the theme, say) that the page resolves. */
  color: Argb | string;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  const id = `tint-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const color = typeof props.color === 'string' ? props.color : argbToCss(props.color);
  return (
    <span
      className={`kit-tint ${props.className ?? ''}`}
      data-tint={color}
      style={{ display: 'inline-flex', filter: `url(#${id})`, ...props.style }}
    >
      <svg width="0" height="0" aria-hidden="true" focusable="false" style={{ position: 'absolute' }}>
        <filter id={id} colorInterpolationFilters="sRGB">
          {/* a custom property resolves only in the style, not in the attribute */}
          {typeof props.color === 'string' ? (
            <feFlood style={{ floodColor: color }} />
          ) : (
            <feFlood floodColor={color} />
          )}
          <feComposite in2="SourceGraphic" operator="in" />
        </filter>
      </svg>
      {props.children}
    </span>
  );
}
