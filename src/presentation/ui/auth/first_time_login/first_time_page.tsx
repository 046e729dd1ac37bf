import { useRef, type ReactNode } from 'react';
import { serviceRegistry } from '@/platform/registry/registry';
import { usePopScope } from '@/platform/navigation/navigator_view';
import { debugLog } from '@/platform/log/log';
import { DialogServicesImpl } from '@/data/services/dialog_services';
import { AppLogo } from '@/presentation/components/layout/app_logo';
import { Button, ButtonType } from '@/presentation/components/layout/button';
import { Form, type FormState } from '@/presentation/components/inputs/form';
import { h, r } from '@/presentation/themes/units';
import '../auth_pages.css';

/**
 * The frame of the first password and PIN pages: logo, title, text, the form and "Update",
 * which checks the form first. The back key never leaves the page; it asks whether to leave the app.
 */
export function FirstTimePage(props: {
  label: string;
  title: string;
  text: string;
  /** Runs when "Update" is tapped and every field passes its check. */
  onUpdate: () => void;
  children: ReactNode;
}) {
  const form = useRef<FormState>(null);
  usePopScope(() => {
    serviceRegistry
      .get(DialogServicesImpl)
      .exitAppConfirmationDialog()
      .catch((e: unknown) => debugLog('the exit question could not be shown', e));
    return true;
  });
  return (
    <main className="auth-page" aria-label={props.label}>
      <div className="auth-column">
        <div className="first-time-logo">
          <AppLogo size={40} animate />
        </div>
        <h1 className="auth-title">{props.title}</h1>
        <p className="auth-text">{props.text}</p>
        <Form ref={form}>{props.children}</Form>
        <div className="auth-grow" />
        <Button
          type={ButtonType.solid}
          height={h(50)}
          radius={r(15)}
          onTap={() => {
            if (form.current?.validate()) props.onUpdate();
          }}
        >
          <span className="auth-button-text">Update</span>
        </Button>
      </div>
    </main>
  );
}
