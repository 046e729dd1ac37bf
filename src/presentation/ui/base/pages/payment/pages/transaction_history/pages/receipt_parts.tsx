import type { CSSProperties } from 'react';
import { assetUrl } from '@/presentation/components/common/asset';
import { argbToCss, withOpacity } from '@/presentation/themes/colors';
import { h, sp, w } from '@/presentation/themes/units';
import { DISCLAIMER } from './receipt_texts';

/** A gap of `height` design units with a hairline across its middle. */
export function Divider({ height }: { height: number }) {
  return <div className="receipt-divider" role="presentation" style={{ height: h(height) }} />;
}

/** The bank's closing notice, centred in small body text. */
export function Disclaimer({ style }: { style?: CSSProperties }) {
  return (
    <p className="receipt-disclaimer" style={{ fontSize: sp(8), margin: 0, ...style }}>
      {DISCLAIMER}
    </p>
  );
}

/** The box with the logo and the bank's name, in the accent colour's light tint. */
export function BrandFooter(props: {
  accentColor: number;
  logoSize: number;
  gap: number;
  fontSize: number;
  padding: [number, number];
  font?: string;
  logo?: string;
}) {
  const [across, upDown] = props.padding;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `${h(upDown)} ${w(across)}`,
        background: argbToCss(withOpacity(props.accentColor, 0.15)),
        border: `1px solid ${argbToCss(withOpacity(props.accentColor, 0.6))}`,
        borderRadius: 'calc(7 * var(--r))',
      }}
    >
      <img
        src={assetUrl(props.logo ?? 'assets/images/quorvane.png')}
        alt=""
        draggable={false}
        style={{ width: h(props.logoSize), height: h(props.logoSize) }}
      />
      <span
        style={{
          marginLeft: w(props.gap),
          fontSize: sp(props.fontSize),
          fontFamily: props.font ?? 'var(--font-avenir-bold)',
          fontWeight: 700,
        }}
      >
        Quorvane
      </span>
    </div>
  );
}
