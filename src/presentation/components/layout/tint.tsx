import { useId, type CSSProperties, type ReactNode } from 'react';
import { argbToCss, type Argb } from '../../themes/colors';

/**
 * Paints everything its children draw in one colour, keeping the children's own coverage
 * (a source-in colour filter): icons and images come out in the colour.
 */
export function Tint(props: {
  color: Argb;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  const id = `tint-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <span
      className={`kit-tint ${props.className ?? ''}`}
      data-tint={argbToCss(props.color)}
      style={{ display: 'inline-flex', filter: `url(#${id})`, ...props.style }}
    >
      <svg width="0" height="0" aria-hidden="true" focusable="false" style={{ position: 'absolute' }}>
        <filter id={id} colorInterpolationFilters="sRGB">
          <feFlood floodColor={argbToCss(props.color)} />
          <feComposite in2="SourceGraphic" operator="in" />
        </filter>
      </svg>
      {props.children}
    </span>
  );
}
