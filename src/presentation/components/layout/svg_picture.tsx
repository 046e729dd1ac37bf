import type { CSSProperties } from 'react';
import type { Argb } from '../../themes/colors';
import { cssLength, type Length } from '../../themes/units';
import { assetUrl } from '../common/asset';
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

/** A vector or bitmap picture from the app's assets, at its own size unless a size is given. */
export function SvgPicture(props: SvgPictureProps) {
  const style: CSSProperties = { objectFit: props.fit ?? 'contain' };
  if (props.width !== undefined) style.width = cssLength(props.width);
  if (props.height !== undefined) style.height = cssLength(props.height);
  const img = (
    <img
      src={assetUrl(props.asset)}
      alt={props.label ?? ''}
      className={props.className}
      style={style}
      draggable={false}
    />
  );
  return props.color === undefined ? img : <Tint color={props.color}>{img}</Tint>;
}
