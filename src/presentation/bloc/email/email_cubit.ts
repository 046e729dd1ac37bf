import { Cubit } from '@/platform/state/cubit';
import type { EmailService } from '@/data/services/api/email_service';
import type { NavigationServiceImpl } from '@/data/services/navigation_service';
import { LoaderCubit } from '../loader/loader_cubit';

export const SENDING_MAIL = 'Sending mail...';

/** Mail to the bank's support mailbox. Its state is a fixed 0; the holder is there for `sendEmail`. */
export class EmailCubit extends Cubit<number> {
  constructor(
    private readonly navigationService: NavigationServiceImpl,
    private readonly emailService: Pick<EmailService, 'sendEmail'>,
  ) {
    super(0);
  }

  /**
   * Sends the message with the loading overlay up; yields whether the bank accepted it. Why a
   * send failed has already been shown by the client or the request layer.
   */
  async sendEmail(message: string, subject: string, userName: string): Promise<boolean> {
    const loader = this.navigationService.appNavigatorKey.currentContext?.holders.get(LoaderCubit);
    loader?.setLoading(true, SENDING_MAIL);
    try {
      return await this.emailService.sendEmail({ message, subject, userName });
    } finally {
      loader?.setLoading(false, '');
    }
  }
}
