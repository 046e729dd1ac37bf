import { useEffect, useRef } from 'react';
import { serviceRegistry } from '@/platform/registry/registry';
import { debugLog } from '@/platform/log/log';
import { showToast } from '@/platform/toast';
import { appQrScanner, type ScanSession } from '@/platform/qr_scanner';
import { IntraBankingModel } from '@/data/models/local/intra_banking';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { CustomBackButton } from '@/presentation/components/layout/back_button';
import { useSettingsSnapshot } from '@/presentation/components/common/settings_look';
import { argbToCss } from '@/presentation/themes/colors';
import { CANNOT_SCAN, scannedAccountNumber } from './scanned_account';
import './qrcode_fund.css';

/**
 * "/scanQrCode": the back camera under a square cut-out. The first code read pauses the camera:
 * an account number of the bank replaces this page with the same-bank form holding it; anything
 * else is refused with a toast, and the camera stays paused until the page is opened again.
 */
export function ScanQrCode() {
  // the accent is read once, when the page opens
  const { accentColor } = useSettingsSnapshot();
  const view = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    const video = view.current;
    if (!video) return;
    let session: ScanSession | undefined;
    let handled = false;
    let left = false;
    const onCode = (text: string) => {
      session?.pause();
      if (handled) return;
      handled = true;
      const accountNumber = scannedAccountNumber(text);
      if (accountNumber === undefined) {
        showToast(CANNOT_SCAN);
        return;
      }
      serviceRegistry
        .get(NavigationServiceImpl)
        .replaceWith('/intraBanking', { arguments: new IntraBankingModel({ accountNumber }) })
        .catch(() => undefined);
    };
    appQrScanner()
      .start(video, onCode)
      .then(
        (started) => {
          if (left) started.stop();
          else {
            session = started;
            if (handled) started.pause();
          }
        },
        // the platform's own prompt has told the user; the page adds nothing
        (e: unknown) => debugLog('the camera could not be opened', e),
      );
    return () => {
      left = true;
      session?.stop();
    };
  }, []);

  return (
    <main className="qr-page" aria-label="Scan QrCode">
      <div className="qr-top-row">
        <CustomBackButton />
      </div>
      <h1 className="qr-scan-heading">Scan QrCode</h1>
      <div className="qr-camera">
        <video ref={view} aria-label="QR" muted playsInline />
        <div className="qr-cutout" style={{ ['--qr-accent' as string]: argbToCss(accentColor) }}>
          <span className="qr-corner is-top-left" />
          <span className="qr-corner is-top-right" />
          <span className="qr-corner is-bottom-left" />
          <span className="qr-corner is-bottom-right" />
        </div>
      </div>
      <p className="qr-hint">Place QR Code here</p>
      <p className="qr-hint-small">Ensure that qr code is properly placed to avoid errors</p>
    </main>
  );
}
