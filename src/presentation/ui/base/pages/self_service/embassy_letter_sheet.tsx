/*
 * Sets up the shared reason form with the embassy-letter question and the current accent colour,
 * and passes the reason it reports to the embassy-letter cubit.
 */
import { useCubit } from '@/platform/state/hooks';
import { EmbassyLetterCubit } from '@/presentation/bloc/embassy_letter/embassy_letter_cubit';
import { useSettingsState } from '@/presentation/components/common/settings_look';
import { ReasonForm } from '../home/pages/account_details/block_account_sheet';

/** The embassy-letter sheet: why the user needs a letter for the selected account. */
export function EmbassyLetter() {
  const embassyLetter = useCubit(EmbassyLetterCubit);
  const { accentColor } = useSettingsState();
  return (
    <ReasonForm
      hint="Why do you need this letter?"
      color={accentColor}
      onContinue={(reason) => {
        // Not awaited: the sheet starts the request and shows nothing of its outcome itself.
        void embassyLetter.initiateEmbassyLetter(reason);
      }}
    />
  );
}
