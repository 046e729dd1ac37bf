/*
 * Gives component tests a settings holder with a stubbed service behind it, and renders elements
 * under a holder provider. A test can publish new settings before or after rendering, because each
 * publish starts from the holder's current state.
 */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { HolderProvider, HolderSet } from '@/platform/state/hooks';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import type { SettingsServiceImpl } from '@/data/services/settings_service';
import { SettingsCubit } from '@/presentation/bloc/settings/settings_cubit';
import { SettingsState } from '@/presentation/bloc/settings/settings_state';

type Fields = ConstructorParameters<typeof SettingsState>[0];

/** A settings holder that starts from the given fields and stores nothing. */
export function makeSettingsCubit(fields: Fields = {}): SettingsCubit {
  // The cast hides that only `updateColor` exists; a cubit path that calls another service method
  // fails at run time.
  const service = { updateColor: () => undefined } as unknown as SettingsServiceImpl;
  const cubit = new SettingsCubit(service, new NavigationServiceImpl());
  publishSettings(cubit, fields);
  return cubit;
}

/** Publishes a new settings record with the given fields changed. */
export function publishSettings(cubit: SettingsCubit, fields: Fields = {}): void {
  // Fields left out keep what earlier calls published.
  cubit['emit'](cubit.state.copyWith(fields ?? {}));
}

export function renderWithHolders(ui: ReactElement, holders: readonly object[]) {
  return render(<HolderProvider holders={new HolderSet(holders)}>{ui}</HolderProvider>);
}
