import { useSettingsSnapshot } from '@/presentation/components/common/settings_look';
import './corporate_details.css';

export interface ApprovalDetailsCardProps {
  title: string;
  /** Already formatted for display. */
  value: string;
  /** The value is an amount: shown after the naira sign. */
  isAmount?: boolean;
  isBold?: boolean;
}

/**
 * One labelled row of the corporate detail pages: the title over a filled box holding the value.
 * The light or dark look is the one of the moment the row was made.
 */
export function ApprovalDetailsCard(props: ApprovalDetailsCardProps) {
  const { isLightMode } = useSettingsSnapshot();
  const bold = props.isBold === true;
  return (
    <div className="corp-detail-row" role="group" aria-label={props.title}>
      <p className="corp-detail-title">{props.title}</p>
      <div className={`corp-detail-box ${isLightMode ? 'corp-detail-box-light' : 'corp-detail-box-dark'}`}>
        {props.isAmount === true ? (
          <span className="corp-detail-amount" style={{ fontWeight: bold ? 700 : undefined }}>
            <span style={{ fontWeight: bold ? 800 : undefined }}>₦ </span>
            {props.value}
          </span>
        ) : (
          <span className="corp-detail-value" style={{ fontWeight: bold ? 700 : undefined }}>
            {props.value}
          </span>
        )}
      </div>
    </div>
  );
}
