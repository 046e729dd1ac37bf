/*
 * Holds the shared look of the quick-action pages: header panel, title, grid, tile, section
 * heading and search icon. The pieces keep no state; theme flags, colours and tap handlers come in
 * as props, so the pages decide what a tile shows and does. QuickTile belongs inside QuickGrid,
 * because the grid carries the list role and each tile the listitem role that goes with it.
 */
import type { ReactNode } from 'react';
import type { QuickOptionModel } from '@/data/models/local/quick_option';
import { Button, ButtonType } from '@/presentation/components/layout/button';
import { SvgPicture } from '@/presentation/components/layout/svg_picture';
import { argbToCss, WHITE, withOpacity, type Argb } from '@/presentation/themes/colors';
import { FontFamily, fontVar } from '@/presentation/themes/fonts';
import { h, r, sp, w } from '@/presentation/themes/units';
import './quick_tiles.css';

/**
 * Used for the header in dark mode, where the accent colour moves from the surface to the icons.
 */
export const DARK_PANEL: Argb = 0xff1b1b1b;
/**
 * A lighter grey than DARK_PANEL, so that tiles stand out from a dark surface.
 */
export const DARK_TILE: Argb = 0xff373737;

/** The coloured header panel of the quick-action pages. */
export function QuickHeader(props: { accentColor: Argb; isLightMode: boolean; children: ReactNode }) {
  // Just the bottom corners are rounded, since the panel is meant to meet the top edge of the
  // page.
  return (
    <section
      className="quick-header"
      style={{
        background: argbToCss(props.isLightMode ? props.accentColor : DARK_PANEL),
        borderBottomLeftRadius: r(25),
        borderBottomRightRadius: r(25),
        padding: `${h(20)} ${w(20)}`,
      }}
    >
      {props.children}
    </section>
  );
}

export function QuickTitle(props: { children: ReactNode }) {
  return (
    <h1 className="quick-title" style={{ fontSize: sp(18), fontFamily: fontVar(FontFamily.avenirBold) }}>
      {props.children}
    </h1>
  );
}

/** One quick-action tile: the icon above its title, with an optional badge in the corner. */
export function QuickTile(props: {
  entry: QuickOptionModel;
  fill: Argb;
  iconColor: Argb;
  onTap: () => void;
  /**
   * The label is never drawn: it is added to the button's accessible name, so it should say what
   * the icon means.
   */
  badge?: { icon: string; color: Argb; label: string };
}) {
  // A title may contain line breaks for the narrow tile. They become spaces in the spoken name:
  // "A\nB" with the badge label "chosen" is announced as "A B, chosen".
  const name = props.entry.title.replace(/\n/g, ' ');
  // The badge lies outside the button and is hidden from assistive technology, because its meaning
  // is already in the button's name.
  return (
    <div className="quick-cell" role="listitem">
      <Button
        type={ButtonType.solid}
        radius={r(12)}
        color={props.fill}
        onTap={props.onTap}
        label={props.badge ? `${name}, ${props.badge.label}` : name}
      >
        <span className="quick-tile-inner">
          <SvgPicture asset={props.entry.icon} height={h(20)} color={props.iconColor} />
          <span className="quick-tile-title" style={{ fontSize: sp(11) }}>
            {props.entry.title}
          </span>
        </span>
      </Button>
      {props.badge && (
        <span
          className="quick-badge"
          style={{ background: argbToCss(withOpacity(WHITE, 0.9)) }}
          aria-hidden="true"
        >
          <SvgPicture asset={props.badge.icon} height={w(10)} color={props.badge.color} />
        </span>
      )}
    </div>
  );
}

/**
 * The label names the list for screen readers and is not visible. Columns share the width equally,
 * and spacing is a design unit that w() converts, used for both row and column gaps.
 */
export function QuickGrid(props: { label: string; columns: number; spacing: number; children: ReactNode }) {
  return (
    <div
      className="quick-grid"
      role="list"
      aria-label={props.label}
      style={{ gridTemplateColumns: `repeat(${props.columns}, 1fr)`, gap: w(props.spacing) }}
    >
      {props.children}
    </div>
  );
}

/**
 * The text colour follows the theme passed in, as the heading sits on the page background and not
 * on the coloured header.
 */
export function SectionHeading(props: { children: ReactNode; isLightMode: boolean }) {
  return (
    <h2
      className="quick-section-heading"
      style={{
        fontSize: sp(15),
        fontFamily: fontVar(FontFamily.avenirBold),
        color: props.isLightMode ? '#131313' : '#fff',
        margin: `${h(20)} 0 ${h(10)}`,
      }}
    >
      {props.children}
    </h2>
  );
}

/** A white magnifier. */
export function SearchIcon() {
  // White in both themes and hidden from screen readers; the search field it decorates carries its
  // own label.
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" fill="none" aria-hidden="true">
      <circle cx="11" cy="11" r="7" stroke="#fff" strokeWidth="2" />
      <path d="M16.5 16.5 21 21" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
