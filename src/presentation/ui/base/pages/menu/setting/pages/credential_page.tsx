import { useRef, type ReactNode } from 'react';
import { useSettingsState } from '@/presentation/components/common/settings_look';
import { CustomAppBar } from '@/presentation/components/layout/app_bar';
import { Button, ButtonType } from '@/presentation/components/layout/button';
import { Form, type FormState } from '@/presentation/components/inputs/form';
import { h, r } from '@/presentation/themes/units';
import './credential_pages.css';

/**
 * The frame of the password and PIN pages: the title bar with its back button, the form and
 * "Update" at the foot, which checks every field first and does nothing while any refuses.
 */
export function CredentialPage(props: {
  title: string;
  /** Runs when "Update" is tapped and every field passes its check. */
  onUpdate: () => void;
  children: ReactNode;
  /** What sits between the fields and "Update". */
  footer?: ReactNode;
}) {
  const form = useRef<FormState>(null);
  const { isLightMode } = useSettingsState();
  return (
    <main className={`credential-page ${isLightMode ? 'is-light' : 'is-dark'}`} aria-label={props.title}>
      <CustomAppBar title={props.title} showBack horizontalPadding={20} />
      <div className="credential-column">
        <Form ref={form}>
          <div className="credential-fields">{props.children}</div>
        </Form>
        {props.footer}
        <div className="credential-grow" />
        <Button
          type={ButtonType.solid}
          height={h(50)}
          radius={r(15)}
          onTap={() => {
            if (form.current?.validate()) props.onUpdate();
          }}
        >
          <span className="credential-button-text">Update</span>
        </Button>
      </div>
    </main>
  );
}
