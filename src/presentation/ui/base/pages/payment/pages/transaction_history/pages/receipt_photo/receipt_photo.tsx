/*
 * Draws the receipt of one history line as a web view that can be captured as a picture. The
 * model's transaction is turned into texts, the texts into labelled rows, and the rows into markup
 * inside a region registered under the download service's key. Colours come from the settings as
 * they stood when the view was mounted, sizes from the screen's design units. The download service
 * must be in the registry before the view renders, because it is looked up during rendering.
 */
import { useState } from 'react';
import type { ReceiptPhotoModel } from '@/data/models/local/receipt_photo';
import { DownloadServiceImpl } from '@/data/services/download_service';
import { serviceRegistry } from '@/platform/registry/registry';
import { useScale } from '@/platform/scaling/scaling';
import { useCubit } from '@/platform/state/hooks';
import { SettingsCubit } from '@/presentation/bloc/settings/settings_cubit';
import { assetUrl } from '@/presentation/components/common/asset';
import { CaptureRegion } from '@/presentation/components/layout/capture_region';
import { argbToCss } from '@/presentation/themes/colors';
import { h, r, sp, w } from '@/presentation/themes/units';
import type { RoutePageProps } from '@/presentation/route_contract';
import { BrandFooter, Disclaimer, Divider } from '../receipt_parts';
import { historyReceiptTexts, maskedSource } from '../receipt_texts';
import '../receipt_views.css';

/**
 * Background of the sheet when the dark look is on. The header does not use it: it keeps the
 * accent colour and white text in both looks.
 */
const DARK_SURFACE = '#131313';

/**
 * The receipt of one history line as a picture: the accent header with the amount, the seven
 * detail rows, the bank's footer and the notice. The whole view is the download service's
 * `receiptKey` region, which the receipt dialog captures.
 */
export function ReceiptPhoto({ model }: { model: ReceiptPhotoModel }) {
  // Only the first render's settings reach the picture: the state initializer below counts once
  // per mount and no setter is kept. A receipt opened in light mode therefore stays white after a
  // switch to dark until it is mounted again.
  const settings = useCubit(SettingsCubit);
  // the look is taken once, when the receipt is shown
  const [{ accentColor, isLightMode }] = useState(() => ({
    accentColor: settings.state.accentColor,
    isLightMode: settings.state.isLightMode,
  }));
  // Needed for the header alone, which is a quarter of the scale's height in plain pixels: a
  // height of 800 gives 200px. The other sizes go through the design unit helpers.
  const scale = useScale();
  // The amount arrives without a currency sign, so the markup below writes the naira sign itself,
  // whatever currency code the line carries.
  const texts = historyReceiptTexts(model.transaction);
  const download = serviceRegistry.get(DownloadServiceImpl);
  // Text colour set on the whole sheet and inherited by the rows; the header overrides it with
  // white.
  const ink = isLightMode ? '#000' : '#fff';
  // The third entry chooses how a value is fitted: "plain" takes the width of its text, "fill"
  // takes what the label leaves free, and "box" is held to 150 width units; the last two also get
  // the fade class. Only the source account is masked. "Account:" occurs twice, so the rows are
  // keyed by index, which is sound while their order is fixed.
  const rows: [string, string, 'plain' | 'fill' | 'box'][] = [
    ['From:', texts.from, 'plain'],
    ['Account:', maskedSource(texts.fromDetails), 'fill'],
    ['To:', texts.to, 'plain'],
    ['Account:', texts.toDetails, 'box'],
    ['Date:', `${texts.date} ${texts.time}`, 'plain'],
    ['Description:', texts.description, 'fill'],
    ['Transaction ID:', texts.id, 'plain'],
  ];
  // What should appear in the picture has to stay inside this region, including the empty strip
  // after the notice that forms its lower margin. In the header, the background picture is
  // absolutely positioned, so the logo and texts are given a relative position; without it they
  // would be painted beneath that picture.
  return (
    <CaptureRegion captureKey={download.receiptKey}>
      <section
        className="receipt-view"
        aria-label="Transaction Receipt"
        style={{ background: isLightMode ? '#fff' : DARK_SURFACE, color: ink, borderRadius: r(15) }}
      >
        <header
          style={{
            position: 'relative',
            height: `${scale.height / 4}px`,
            background: argbToCss(accentColor),
            borderRadius: `0 0 ${r(15)} ${r(15)}`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#fff',
            overflow: 'hidden',
          }}
        >
          <img
            src={assetUrl('assets/icons/receipt_bg.svg')}
            alt=""
            draggable={false}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
          />
          <img
            src={assetUrl('assets/images/quorvane.png')}
            alt=""
            draggable={false}
            style={{ position: 'relative', width: h(30), height: h(30) }}
          />
          <h2
            style={{
              position: 'relative',
              margin: `${h(20)} 0 0`,
              fontFamily: 'var(--font-avenir-bold)',
              fontSize: sp(16),
            }}
          >
            Transaction Receipt
          </h2>
          <span style={{ position: 'relative', fontSize: sp(11), margin: `${h(8)} 0` }}>Amount</span>
          <span
            style={{
              position: 'relative',
              padding: `${h(10)} ${w(15)}`,
              background: 'rgba(255, 255, 255, 0.15)',
              border: '1px solid rgba(255, 255, 255, 0.6)',
              borderRadius: r(7),
              fontSize: sp(20),
            }}
          >
            ₦<strong style={{ fontWeight: 700 }}>{texts.amount}</strong>
          </span>
        </header>
        <div style={{ padding: `${h(10)} ${w(20)} 0`, marginTop: h(10), fontSize: sp(14) }}>
          {rows.map(([label, value, fit], i) => (
            <div key={i}>
              <div className="receipt-row">
                <span style={{ flex: 'none' }}>{label}</span>
                {fit === 'plain' ? (
                  <span style={{ marginLeft: 'auto', paddingLeft: w(15), textAlign: 'right' }}>{value}</span>
                ) : (
                  <span
                    className="receipt-fade"
                    style={{
                      marginLeft: 'auto',
                      paddingLeft: fit === 'fill' ? w(15) : 0,
                      textAlign: 'right',
                      ...(fit === 'box' ? { width: w(150), flex: 'none' } : { flex: 1 }),
                    }}
                  >
                    {value}
                  </span>
                )}
              </div>
              <Divider height={30} />
            </div>
          ))}
        </div>
        <div style={{ margin: `${h(15)} ${w(20)}` }}>
          <BrandFooter accentColor={accentColor} logoSize={20} gap={12} fontSize={17} padding={[12, 10]} />
        </div>
        <Disclaimer style={{ padding: `0 ${w(20)}` }} />
        <div style={{ height: h(15) }} />
      </section>
    </CaptureRegion>
  );
}

/** "/receiptPhoto": the receipt picture of a history line as a page of its own. */
export function ReceiptPhotoPage({ argument }: RoutePageProps<ReceiptPhotoModel>) {
  // The route's argument is already the model, so the page adds nothing and registers the same
  // capture key as the bare view.
  return <ReceiptPhoto model={argument} />;
}
