import { useEffect, useId, useSyncExternalStore, type CSSProperties } from 'react';
import { debugLog } from '@/platform/log/log';
import type { Argb } from '../../themes/colors';
import { cssLength, type Length } from '../../themes/units';
import { assetUrl } from '../common/asset';
import { inlineSvg, inlineSvgsLoaded, loadInlineSvgs, onInlineSvgsLoaded, ownIds } from './svg_markup';
import { Tint } from './tint';

export interface SvgPictureProps {
  /** Asset path, e.g. "assets/icons/back_arrow.svg". */
  asset: string;
  width?: Length;
  height?: Length;
  /** How the picture fills the box when both sides are given; default contain. */
  fit?: 'contain' | 'cover' | 'fill';
  /** Paints the picture in this colour (source-in). */
  color?: Argb | string;
  /** Accessible text; absent means a decorative picture. */
  label?: string;
  className?: string;
}

const ASPECT = { contain: 'xMidYMid meet', cover: 'xMidYMid slice', fill: 'none' } as const;

/**
 * A vector or bitmap picture from the app's assets, at its own size unless a size is given. The
 * app's own icons are drawn inline (one side given, the other follows the icon's proportions)
 * once their markup has come in; any other picture is an image.
 */
export function SvgPicture(props: SvgPictureProps) {
  const fit = props.fit ?? 'contain';
  const width = props.width === undefined ? undefined : cssLength(props.width);
  const height = props.height === undefined ? undefined : cssLength(props.height);
  // drawn again once the markup is in; asked for here too, for a page shown before the splash asks
  const loaded = useSyncExternalStore(onInlineSvgsLoaded, inlineSvgsLoaded);
  useEffect(() => {
    if (!loaded) loadInlineSvgs().catch((e: unknown) => debugLog('the icons did not load', e));
  }, [loaded]);
  const inline = inlineSvg(props.asset);
  const idPrefix = `svg${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  let picture;
  if (inline) {
    const style: CSSProperties =
      width === undefined && height === undefined ? {} : { width: width ?? 'auto', height: height ?? 'auto' };
    picture = (
      <svg
        preserveAspectRatio={ASPECT[fit]}
        {...inline.attributes}
        width={inline.width}
        height={inline.height}
        className={`kit-svg-picture ${props.className ?? ''}`}
        style={style}
        data-asset={props.asset}
        role={props.label ? 'img' : undefined}
        aria-label={props.label || undefined}
        aria-hidden={props.label ? undefined : true}
        focusable="false"
        dangerouslySetInnerHTML={{ __html: inline.hasIds ? ownIds(inline.body, idPrefix) : inline.body }}
      />
    );
  } else {
    const style: CSSProperties = { objectFit: fit };
    if (width !== undefined) style.width = width;
    if (height !== undefined) style.height = height;
    picture = (
      <img
        src={assetUrl(props.asset)}
        alt={props.label ?? ''}
        className={props.className}
        style={style}
        draggable={false}
      />
    );
  }
  return props.color === undefined ? picture : <Tint color={props.color}>{picture}</Tint>;
}
