/*
 * Lays out a completed payment's receipt inside a capture region, so that the download service can
 * refer to the view by its key. The texts arrive ready-made in the model and are placed without
 * further formatting; the component decides only colours and sizes. Accent and mode are read from
 * the settings once at mount, and the overall height follows the current scale. The capture region
 * must stay the outermost element, or the accent band above the sheet would fall outside it.
 */
import { useState } from 'react';
import { DownloadServiceImpl } from '@/data/services/download_service';
import { serviceRegistry } from '@/platform/registry/registry';
import { useScale } from '@/platform/scaling/scaling';
import { useCubit } from '@/platform/state/hooks';
import { SettingsCubit } from '@/presentation/bloc/settings/settings_cubit';
import { assetUrl } from '@/presentation/components/common/asset';
import { CaptureRegion } from '@/presentation/components/layout/capture_region';
import { argbToCss } from '@/presentation/themes/colors';
import { h, r, sp, w } from '@/presentation/themes/units';
import { BrandFooter, Disclaimer, Divider } from '../receipt_parts';
import { successPicture, type PaymentReceiptTexts } from '../receipt_texts';
import '../receipt_views.css';

/**
 * Sheet background in dark mode; light mode uses white.
 */
const DARK_SURFACE = '#131313';
/**
 * Used for secondary texts in both modes, so it does not follow the ink colour chosen below.
 */
const GREY = '#9e9e9e';

/** One detail row: the label on the left, the name over the value on the right. */
function transactionDetails(detail: string, name: string, value: string) {
  // A plain function called during render, not a component, so it must not use hooks. The label
  // keeps its width while the right column takes the rest; minWidth 0 lets that column shrink
  // below the width of its text, and maxWidth 100% then holds a long name or value inside it. Each
  // row brings its own divider, the last one included.
  return (
    <div key={detail}>
      <div className="receipt-row" style={{ alignItems: 'flex-start' }}>
        <span style={{ flex: 'none', fontSize: sp(13), fontFamily: 'var(--font-avenir-bold)' }}>
          {detail}
        </span>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            marginLeft: w(18),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            textAlign: 'right',
          }}
        >
          <span
            className="receipt-fade"
            style={{ maxWidth: '100%', fontSize: sp(13), fontFamily: 'var(--font-avenir-bold)' }}
          >
            {name}
          </span>
          <span
            className="receipt-fade"
            style={{ maxWidth: '100%', marginTop: h(9), fontSize: sp(12), color: GREY }}
          >
            {value}
          </span>
        </span>
      </div>
      <Divider height={20} />
    </div>
  );
}

/**
 * The receipt of a payment that has just completed, as a picture: the success picture and
 * message, the total, four detail rows, the bank's footer and the notice on a sheet over the
 * accent colour. The whole view is the download service's `transactionReceiptKey` region.
 */
export function TransactionReceipt({ model }: { model: PaymentReceiptTexts }) {
  // Only the cubit is fetched here; its state is read inside the initializer that follows.
  const settings = useCubit(SettingsCubit);
  // The initializer runs once, so accent and mode cannot change while the receipt is on show, and
  // a picture taken later has the colours it was opened with.
  const [{ accentColor, isLightMode }] = useState(() => ({
    accentColor: settings.state.accentColor,
    isLightMode: settings.state.isLightMode,
  }));
  // The receipt takes 80 % of the scale's height, split into 7 % accent band and 93 % sheet. With
  // a height of 800 that is 640 in all: 44.8 px of top padding and 595.2 px of sheet. The two
  // shares must add up to 1 to keep the total; content taller than the sheet scrolls inside it.
  const height = useScale().height * 0.8;
  // The key must come from the service itself, since it is what ties this view to the service's
  // receipt region.
  const download = serviceRegistry.get(DownloadServiceImpl);
  // Set on the section and inherited by texts without a colour of their own, such as the row
  // labels, the names and the amount.
  const ink = isLightMode ? '#000' : '#fff';
  return (
    <CaptureRegion captureKey={download.transactionReceiptKey}>
      <section
        className="receipt-view"
        aria-label="Payment receipt"
        style={{ background: argbToCss(accentColor), paddingTop: `${height * 0.07}px`, color: ink }}
      >
        <div
          style={{
            height: `${height * 0.93}px`,
            overflowY: 'auto',
            background: isLightMode ? '#fff' : DARK_SURFACE,
            borderRadius: `${r(25)} ${r(25)} 0 0`,
            padding: `${h(15)} ${w(18)}`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <img
            src={assetUrl(successPicture(accentColor))}
            alt="Success"
            draggable={false}
            style={{ flex: 'none', width: w(125), height: h(105), objectFit: 'contain' }}
          />
          <h2
            style={{
              margin: `${h(15)} 0 0`,
              fontSize: sp(23),
              fontFamily: 'var(--font-gilroy-semibold)',
            }}
          >
            Success!
          </h2>
          <p style={{ margin: `${h(3)} 0 0`, fontSize: sp(13), color: GREY }}>
            Your transaction was successful
          </p>
          <div
            style={{
              alignSelf: 'stretch',
              margin: `${h(13)} 0`,
              padding: `${h(8)} 0`,
              background: isLightMode ? '#f5f5f5' : '#373737',
              borderRadius: r(15),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <span style={{ fontSize: sp(13), color: GREY }}>Total Amount</span>
            <span style={{ marginTop: h(8), fontSize: sp(23) }}>
              <span style={{ color: '#000' }}>₦</span>
              <strong style={{ fontWeight: 700 }}>{model.amount}</strong>
            </span>
          </div>
          <div style={{ alignSelf: 'stretch' }}>
            {transactionDetails('From:', model.fromLabel, model.fromAccount)}
            {transactionDetails('To:', model.toName, model.toAccount)}
            {transactionDetails('Date:', model.date, model.time)}
            {transactionDetails('Description:', model.typeLabel, model.description)}
          </div>
          <div style={{ alignSelf: 'stretch', margin: `${h(10)} 0` }}>
            <BrandFooter
              accentColor={accentColor}
              logoSize={17}
              gap={8}
              fontSize={15}
              padding={[10, 8]}
              font="var(--font-avenir-regular)"
            />
          </div>
          <Disclaimer style={{ padding: `0 ${w(25)}` }} />
        </div>
      </section>
    </CaptureRegion>
  );
}
