/*
 * Draws the success screen that the name and phone pages share; they differ just in the message
 * they pass in. It keeps no state and performs no update itself. "Done" pops a single page, so
 * after a form has opened this screen, the user lands on that form again.
 */
import { Button, ButtonType } from '@/presentation/components/layout/button';
import { SvgPicture } from '@/presentation/components/layout/svg_picture';
import { argbToCss, ORANGE_500, orange, WHITE } from '@/presentation/themes/colors';
import { h, r, sp } from '@/presentation/themes/units';
import { goBack } from './navigate';
import './profile_pages.css';

/** The success page of an update form: "Success", the message and "Done" (back one page). */
export function UpdatedPage(props: { message: string }) {
  // The label repeats the visible title, so the page has a name for assistive technology, while
  // the noise picture is hidden from it as pure decoration.
  return (
    <main className="updated-page" aria-label="Success" style={{ backgroundColor: argbToCss(ORANGE_500) }}>
      <div className="updated-panel" style={{ borderTopLeftRadius: r(15), borderTopRightRadius: r(15) }} />
      <div className="updated-noise" aria-hidden="true">
        <SvgPicture asset="assets/icons/succes_noise_bg.svg" width="100%" height="100%" fit="fill" />
      </div>
      <div className="updated-column">
        <span
          className="updated-badge"
          style={{ width: h(70), height: h(70), backgroundColor: argbToCss(orange[100]) }}
        >
          <SvgPicture asset="assets/icons/check.svg" height={h(28)} color={ORANGE_500} />
        </span>
        <h1 className="updated-title" style={{ fontSize: sp(25) }}>
          Success
        </h1>
        <p className="updated-message" style={{ fontSize: sp(18) }}>
          {props.message}
        </p>
        <span className="updated-space" />
        <Button type={ButtonType.solid} radius={r(15)} height={h(50)} onTap={goBack}>
          <span style={{ color: argbToCss(WHITE) }}>Done</span>
        </Button>
      </div>
    </main>
  );
}
