/*
 * Collects a subject and a message, checks both, and sends them through `EmailCubit` under the
 * user name held by `UserAuthCubit`. The texts live in controllers, not React state, so `send`
 * reads them at the moment it runs. Validation comes first, then the name is picked, then the send
 * is awaited; the toast appears on a truthy result. The form also works with no known user, in
 * which case a fixed name takes the user's place.
 */
import { useRef } from 'react';
import { useCubit } from '@/platform/state/hooks';
import { showToast } from '@/platform/toast';
import { EmailCubit } from '@/presentation/bloc/email/email_cubit';
import { UserAuthCubit } from '@/presentation/bloc/user_auth/user_auth_cubit';
import type { RoutePageProps } from '@/presentation/route_contract';
import { CustomAppBar } from '@/presentation/components/layout/app_bar';
import { Button, ButtonType } from '@/presentation/components/layout/button';
import { CustomTextFormField } from '@/presentation/components/inputs/custom_text_form_field';
import { useFocusNode } from '@/presentation/components/inputs/focus_node';
import { Form, type FormState } from '@/presentation/components/inputs/form';
import { useTextEditingController } from '@/presentation/components/inputs/text_editing_controller';
import { TextInputAction } from '@/presentation/components/inputs/text_input';
import { h, r, sp, w } from '@/presentation/themes/units';
import './support.css';

export const EMAIL_SENT = 'Email sent successfully. You will receive correspondence soon.';
/** The user name of a mail sent while no user name is known on the device. */
export const UNAUTHENTICATED = 'UnAuthenticated';

/**
 * Refuses the empty string alone; the text is not trimmed, so a single space passes. Null means
 * valid, as with `messageRequired`.
 */
export const subjectRequired = (text: string) => (text === '' ? 'Subject cannot empty' : null);
export const messageRequired = (text: string) => (text === '' ? 'Field cannot empty' : null);

/**
 * The e-mail form ("/sendEmail"): a subject (prefilled from the route's text) and a message to
 * the bank's support mailbox. Both texts stay as typed after a send.
 */
export function SendEmail(props: RoutePageProps<string | undefined>) {
  const emailCubit = useCubit(EmailCubit);
  const userAuthCubit = useCubit(UserAuthCubit);
  const form = useRef<FormState>(null);
  // A route opened without text starts with an empty subject, which the validator refuses until
  // something is typed.
  const subjectController = useTextEditingController(props.argument ?? '');
  const messageController = useTextEditingController();
  const subjectFocus = useFocusNode('subject');
  const messageFocus = useFocusNode('message');

  // Neither controller is cleared at the end, so a second tap sends the same texts again.
  const send = async () => {
    // Stops before anything is sent if a field is refused, or if the form is not mounted and the
    // ref is null.
    if (!form.current?.validate()) return;
    // Read at send time and not during render, so a name that became known after the page opened
    // is used.
    const userName = userAuthCubit.state.model?.username;
    // The message goes first and the subject second, the reverse of their order on the page. Both
    // are strings, so the type checker would not catch a swap. A missing name and an empty one are
    // both replaced by `UNAUTHENTICATED`.
    const sent = await emailCubit.sendEmail(
      messageController.text,
      subjectController.text,
      userName === undefined || userName === '' ? UNAUTHENTICATED : userName,
    );
    // A falsy result shows no message from this page.
    if (sent) showToast(EMAIL_SENT);
  };

  return (
    <main className="support-page" aria-label="Send Email">
      <CustomAppBar title="Send Email" showBack horizontalPadding={20} />
      <Form ref={form}>
        <div className="send-email-form" style={{ padding: `${h(20)} ${w(20)} 0` }}>
          <CustomTextFormField
            controller={subjectController}
            focusNode={subjectFocus}
            hint="Subject"
            textInputAction={TextInputAction.done}
            validator={subjectRequired}
          />
          <div style={{ height: h(15) }} />
          <CustomTextFormField
            controller={messageController}
            focusNode={messageFocus}
            hint="message..."
            minLines={10}
            textInputAction={TextInputAction.done}
            validator={messageRequired}
          />
          <div className="send-email-space" />
          <Button
            type={ButtonType.solid}
            height={h(50)}
            radius={r(15)}
            onTap={() => {
              // `send` returns a promise that the button does not await; the catch swallows a
              // rejection so that it does not surface as unhandled.
              send().catch(() => undefined);
            }}
          >
            <span className="send-email-button-text" style={{ fontSize: sp(15) }}>
              Send Email
            </span>
          </Button>
          <div style={{ height: h(30) }} />
        </div>
      </Form>
    </main>
  );
}
