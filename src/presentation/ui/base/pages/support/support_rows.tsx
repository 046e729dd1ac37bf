/*
 * Draws support actions as a column of tappable rows, each with an icon, a title and a subtitle.
 * It holds no state: the caller supplies the texts and the tap handlers, and picks the subtitle's
 * look.
 */
import { ActionWidget } from '@/presentation/components/layout/action_widget';
import { SvgPicture } from '@/presentation/components/layout/svg_picture';
import { h, sp } from '@/presentation/themes/units';

/** One row of the support tab. */
export interface SupportActions {
  /**
   * Also serves as the React key of the row, so titles must be unique within one list.
   */
  readonly title: string;
  readonly subtitle: string;
  /** Asset path of the row's vector icon. */
  readonly icon: string;
  readonly onTap: () => void;
}

/** The rows of a support list, each after a small gap at its top. */
export function SupportRows(props: {
  actions: readonly SupportActions[];
  /**
   * Chooses the size along with the font: 'semibold' gives 13 and 'regular' gives 12, both scaled
   * by sp.
   */
  subtitleFont: 'semibold' | 'regular';
}) {
  const subtitleStyle =
    props.subtitleFont === 'semibold'
      ? { fontFamily: 'var(--font-avenir-semibold)', fontSize: sp(13) }
      : { fontFamily: 'var(--font-avenir-regular)', fontSize: sp(12) };
  return (
    <div className="support-rows">
      {props.actions.map((action) => (
        <div key={action.title} style={{ paddingTop: h(10) }}>
          <ActionWidget
            hasAvatar
            height={h(75)}
            leading={<SvgPicture asset={action.icon} width={h(22)} height={h(22)} />}
            onTap={action.onTap}
            title={
              <>
                <span className="support-row-title" style={{ fontSize: sp(15) }}>
                  {action.title}
                </span>
                <span className="support-row-subtitle" style={subtitleStyle}>
                  {action.subtitle}
                </span>
              </>
            }
          />
        </div>
      ))}
    </div>
  );
}
