/*
 * Draws one tile for an action and takes the user to its route when tapped. A tap first tells the
 * inactivity guards, then asks the registered navigation service for `action.route`.
 */
import type { ActionModel } from '@/data/models/local/action_model';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { debugLog } from '@/platform/log/log';
import { serviceRegistry } from '@/platform/registry/registry';
import { h, sp } from '../../themes/units';
import { TapArea, tellGuards } from '../common/kit_activity';
import { useSettingsState } from '../common/settings_look';
import { IconAvatar } from './icon_avatar';
import './button.css';
import './corporate_quick_actions.css';

/** A quick tile of the corporate Home tab: a tinted round icon above its centred title. */
export function CorporateQuickActions(props: { action: ActionModel }) {
  const { isLightMode } = useSettingsState();
  const { action } = props;
  const onTap = () => {
    tellGuards();
    // The catch turns a failed navigation into a log entry, so the rejected promise does not go
    // unhandled.
    serviceRegistry
      .get(NavigationServiceImpl)
      .navigateTo(action.route)
      .catch((e: unknown) => debugLog(`could not open ${action.route}`, e));
  };
  // The title is drawn twice: the visible copy is hidden from assistive technology, and the label
  // copy turns line breaks into spaces, so "Pay\nBills" reads "Pay Bills".
  return (
    <TapArea className="kit-corporate-action" onTap={onTap}>
      <IconAvatar icon={action.icon} size={48} iconHeight={20} />
      <span
        className="kit-corporate-action-title"
        style={{ fontSize: sp(11), marginTop: h(8), color: isLightMode ? '#131313' : '#ffffff' }}
        aria-hidden="true"
      >
        {action.title}
      </span>
      <span className="kit-hidden-label">{action.title.replace(/\n/g, ' ')}</span>
    </TapArea>
  );
}
