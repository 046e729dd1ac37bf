/*
 * Checks that sending a support mail raises the loading overlay, passes the texts on unchanged,
 * returns the service's answer and lowers the overlay again, even after a failure. The loader and
 * navigation service are real; the mail service is a recorder whose answer each test chooses.
 */
import { NavigatorStack } from '@/platform/navigation/navigator_view';
import { HolderSet } from '@/platform/state/hooks';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { LoaderCubit } from '../loader/loader_cubit';
import { EmailCubit } from './email_cubit';

/**
 * `answer` is a function so that a rejected promise is created only when the send happens, with
 * the caller already there to handle it.
 */
function setUp(answer: () => Promise<boolean>) {
  const sent: { message: string; subject: string; userName: string }[] = [];
  const loader = new LoaderCubit();
  const overlay: { on: boolean; message?: string }[] = [];
  loader.subscribe((s) => overlay.push({ on: s.isLoading, message: s.message }));
  const nav = new NavigationServiceImpl();
  const stack = new NavigatorStack((name) => ({ build: () => name }));
  stack.init('/');
  // The cubit receives no loader of its own; it has to find this one through the navigator's
  // holders, the same instance whose changes `overlay` records.
  nav.appNavigatorKey.attach(stack, { holders: new HolderSet([loader]) });
  const cubit = new EmailCubit(nav, {
    sendEmail: (args) => {
      sent.push(args);
      return answer();
    },
  });
  return { cubit, sent, overlay };
}

describe('support mail holder', () => {
  it.each([{ accepted: true }, { accepted: false }])(
    'sends message, subject and user name with the overlay up; accepted $accepted',
    async ({ accepted }) => {
      // The blank message must arrive as three spaces, neither trimmed nor refused.
      const s = setUp(() => Promise.resolve(accepted));
      await expect(s.cubit.sendEmail('   ', 'ISSUE WITH TRANSACTION: 7', 'UnAuthenticated')).resolves.toBe(
        accepted,
      );
      expect(s.sent).toEqual([
        { message: '   ', subject: 'ISSUE WITH TRANSACTION: 7', userName: 'UnAuthenticated' },
      ]);
      expect(s.overlay).toEqual([
        { on: true, message: 'Sending mail...' },
        { on: false, message: '' },
      ]);
      // The state stays 0 for both answers; the outcome travels through the returned promise.
      expect(s.cubit.state).toBe(0);
    },
  );

  it('takes the overlay down when the send itself fails', async () => {
    const s = setUp(() => Promise.reject(new Error('gone')));
    await expect(s.cubit.sendEmail('m', 's', 'u')).rejects.toThrow('gone');
    expect(s.overlay.at(-1)).toEqual({ on: false, message: '' });
  });
});
