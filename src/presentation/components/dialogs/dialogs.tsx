/*
 * Draws the app's modal cards: an error, a success notice, a two-answer question and a receipt. No
 * view here keeps state of its own: texts, colours and callbacks arrive as props, and a tap goes
 * straight to the caller's callback, so closing a dialog is the caller's work. The three text
 * dialogs fill one shared frame, which sets the card colour and the dialog role, with spacers, a
 * message paragraph and labelled buttons. An id made by each of those views joins the paragraph to
 * the frame's description, while the receipt builds its own frame without one.
 */
import { useId, type ReactNode } from 'react';
import { AnimateOnMount } from '../../animations/animate_on_mount';
import { AnimationType } from '../../animations/animation_type';
import { argbToCss, DARK_500, RED_500, WHITE, type Argb } from '../../themes/colors';
import { ThemeText, copyWith, textStyleCss } from '../../themes/text_theme';
import { h, r, sp, w } from '../../themes/units';
import { Button, ButtonType } from '../layout/button';
import { IconAvatar } from '../layout/icon_avatar';
import { SvgPicture } from '../layout/svg_picture';
import './dialogs.css';

/** What a dialog view needs of the settings, read once when the dialog is built. */
export interface DialogLook {
  /**
   * Chooses the card's background, white or DARK_500; the labels on solid buttons stay white
   * either way.
   */
  readonly isLightMode: boolean;
  /**
   * Read here only for the outlined answer of a question; the error and success views need no
   * accent of their own.
   */
  readonly accentColor: Argb;
}

export const SUCCESS_MESSAGE = 'Another otp has been sent to your registered email address.';
export const TIMEOUT_MESSAGE = 'You have been inactive for some minutes, Do you want to logout?';
/**
 * The line feed is part of the text. HTML folds it into a space unless the paragraph's style keeps
 * line breaks.
 */
export const EXIT_MESSAGE = 'Are you sure you want to \nleave the app?';

/**
 * Starts from the light theme's text style in both modes. That is harmless only because the colour
 * is always overridden, so each caller must pass one that suits its button.
 */
function Label(props: { text: string; size: number; color: Argb }) {
  const style = copyWith(ThemeText.lightTextTheme.displayMedium, {
    fontSize: props.size,
    color: props.color,
  });
  return (
    <span className="kit-dialog-button-label" style={textStyleCss(style)}>
      {props.text}
    </span>
  );
}

function MessageFrame(props: {
  name: string;
  look: DialogLook;
  radius: number;
  padded: boolean;
  /**
   * The id of the element holding the message. Leave it undefined when no such element is drawn,
   * or the attribute would point at nothing.
   */
  describedBy?: string;
  children: ReactNode;
}) {
  // Subtracting w(20) twice leaves that margin on each side. Without `padded` only the vertical
  // padding drops to zero, the w(15) at the sides stays, and the view must add its own space at
  // the bottom, as the h(23) gaps do.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={props.name}
      aria-describedby={props.describedBy}
      className="kit-dialog kit-dialog-message-frame"
      style={{
        width: `calc(100% - 2 * ${w(20)})`,
        borderRadius: r(props.radius),
        backgroundColor: argbToCss(props.look.isLightMode ? WHITE : DARK_500),
        padding: `${props.padded ? h(25) : '0px'} ${w(15)}`,
      }}
    >
      <div className="kit-dialog-column">{props.children}</div>
    </div>
  );
}

function Gap(props: { height: string }) {
  return <div className="kit-dialog-gap" style={{ height: props.height }} />;
}

function Message(props: { id?: string; text: string }) {
  // An empty text draws no paragraph, so its id is then absent from the page too; ErrorDialogView
  // drops its description in the same case.
  if (props.text === '') return null;
  return (
    <p id={props.id} className="kit-dialog-text" style={{ fontSize: sp(16) }}>
      {props.text}
    </p>
  );
}

/** The error dialog: the error picture over the card's edge, the message and "Close". */
export function ErrorDialogView(props: { message: string; look: DialogLook; onClose: () => void }) {
  // Unique for each mounted dialog, so two on the page at once cannot describe each other.
  const id = useId();
  return (
    <MessageFrame
      name="Error"
      look={props.look}
      radius={15}
      padded={false}
      describedBy={props.message ? id : undefined}
    >
      <div className="kit-dialog-picture">
        <SvgPicture asset="assets/icons/error.svg" />
      </div>
      <Message id={id} text={props.message} />
      <Gap height={h(30)} />
      <Button type={ButtonType.solid} height={h(50)} radius={r(15)} color={RED_500} onTap={props.onClose}>
        <Label text="Close" size={15} color={WHITE} />
      </Button>
      <Gap height={h(23)} />
    </MessageFrame>
  );
}

/** The success dialog shown after a one-time code was sent again. */
export function SuccessDialogView(props: { look: DialogLook; onClose: () => void }) {
  const id = useId();
  return (
    <MessageFrame name="Success" look={props.look} radius={15} padded={false} describedBy={id}>
      <div className="kit-dialog-picture">
        <AnimateOnMount type={AnimationType.slideInAndFade} offset={20} duration={500} curve="bounceInOut">
          <SvgPicture asset="assets/icons/check.svg" />
        </AnimateOnMount>
      </div>
      <Message id={id} text={SUCCESS_MESSAGE} />
      <Gap height={h(30)} />
      <Button type={ButtonType.solid} height={h(50)} radius={r(15)} onTap={props.onClose}>
        <Label text="Ok" size={15} color={WHITE} />
      </Button>
      <Gap height={h(23)} />
    </MessageFrame>
  );
}

/** A question with a solid answer on the left and an outlined one on the right. */
export function QuestionDialogView(props: {
  name: string;
  message: string;
  left: string;
  right: string;
  look: DialogLook;
  onLeft: () => void;
  onRight: () => void;
}) {
  // This frame is padded, so its h(25) adds to the gap of h(20) above the question, while below
  // the answers the h(25) stands alone.
  const id = useId();
  return (
    <MessageFrame name={props.name} look={props.look} radius={20} padded describedBy={id}>
      <Gap height={h(20)} />
      <Message id={id} text={props.message} />
      <Gap height={h(30)} />
      <div className="kit-dialog-answers" style={{ gap: w(15) }}>
        <Button type={ButtonType.solid} height={h(50)} radius={r(15)} onTap={props.onLeft}>
          <Label text={props.left} size={17} color={WHITE} />
        </Button>
        <Button type={ButtonType.outlined} height={h(50)} radius={r(15)} onTap={props.onRight}>
          <Label text={props.right} size={17} color={props.look.accentColor} />
        </Button>
      </div>
    </MessageFrame>
  );
}

/** A receipt over the card with save and share badges near its lower edge; no close button. */
export function ReceiptDialogView(props: {
  name: string;
  receipt: ReactNode;
  onSave: () => void;
  onShare: () => void;
}) {
  // The receipt can be any node, so the dialog is named but not described. The badges are placed
  // from the card's bottom edge, h(20) up, and so do not depend on the receipt's height.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={props.name}
      className="kit-dialog kit-dialog-receipt"
      style={{ width: `calc(100% - 2 * ${w(40)})`, borderRadius: r(15) }}
    >
      <div className="kit-dialog-receipt-card" style={{ borderRadius: r(40) }}>
        <div className="kit-dialog-receipt-view">{props.receipt}</div>
        <div className="kit-dialog-receipt-actions" style={{ bottom: h(20) }}>
          <IconAvatar icon="assets/icons/download.svg" label="Save" onTap={props.onSave} />
          <IconAvatar icon="assets/icons/share.svg" label="Share" onTap={props.onShare} />
        </div>
      </div>
    </div>
  );
}
