import { useEffect, useState } from 'react';
import { serviceRegistry } from '@/platform/registry/registry';
import { useCubit, useCubitState } from '@/platform/state/hooks';
import { debugLog } from '@/platform/log/log';
import { appQrCode, qrPath, QUIET_ZONE, type QrMatrix } from '@/platform/qr_code';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { UserProfileCubit } from '@/presentation/bloc/user_profile/user_profile_cubit';
import { CustomBackButton } from '@/presentation/components/layout/back_button';
import { ColorSetter } from '@/presentation/components/layout/color_setter';
import './qrcode_fund.css';

/** The name of the drawn code, for those who cannot see it. */
export const QR_CODE_LABEL = 'QR code of your account number';

/** The code of `text` once it is made; nothing while it is being made, for an empty text, or when it cannot be made. */
function useQrMatrix(text: string): QrMatrix | undefined {
  const [made, setMade] = useState<{ text: string; matrix: QrMatrix }>();
  useEffect(() => {
    if (text === '') return;
    let current = true;
    appQrCode()
      .generate(text)
      .then(
        (matrix) => {
          if (current) setMade({ text, matrix });
        },
        (e: unknown) => debugLog('the QR code could not be made', e),
      );
    return () => {
      current = false;
    };
  }, [text]);
  // a code made for an earlier text is never shown for a later one
  return made !== undefined && made.text === text ? made.matrix : undefined;
}

/** The scanner's icon: a frame of four corners with the reading line across. */
function ScannerIcon() {
  return (
    <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true" focusable="false">
      <path
        fill="none"
        stroke="#000"
        strokeWidth="2"
        strokeLinecap="round"
        d="M3 8V5a2 2 0 0 1 2-2h3M16 3h3a2 2 0 0 1 2 2v3M21 16v3a2 2 0 0 1-2 2h-3M8 21H5a2 2 0 0 1-2-2v-3M4 12h16"
      />
    </svg>
  );
}

/** "/fundWithQrCode": the QR code of the user's own account number, for another customer to scan. */
export function FundWithQrCode() {
  const { profile } = useCubitState(useCubit(UserProfileCubit));
  const accountNumber = profile?.AccountNo ?? '';
  const matrix = useQrMatrix(accountNumber);
  const cells = matrix ? matrix.size + 2 * QUIET_ZONE : 0;
  const openScanner = () => {
    const nav = serviceRegistry.get(NavigationServiceImpl);
    nav.tellGuards();
    nav.navigateTo('/scanQrCode').catch(() => undefined);
  };
  return (
    <main className="qr-page" aria-label="Fund with Qrcode">
      <div className="qr-top-row">
        <CustomBackButton />
        <span className="qr-top-spacer" />
        <span className="qr-top-label" aria-hidden="true">
          Scan QrCode
        </span>
        <button type="button" className="qr-scan-button" aria-label="Scan QrCode" onClick={openScanner}>
          <ColorSetter>
            <ScannerIcon />
          </ColorSetter>
        </button>
      </div>
      <div className="qr-body">
        <ColorSetter>
          {matrix ? (
            <svg
              className="qr-code"
              role="img"
              aria-label={QR_CODE_LABEL}
              viewBox={`0 0 ${cells} ${cells}`}
              shapeRendering="crispEdges"
            >
              <path fill="#000" d={qrPath(matrix)} />
            </svg>
          ) : (
            <span className="qr-code" />
          )}
        </ColorSetter>
        <p className="qr-caption">
          {'Scan QrCode to get '}
          {profile ? `${profile.user_names}'s` : ''}
          {' account details'}
        </p>
      </div>
    </main>
  );
}
