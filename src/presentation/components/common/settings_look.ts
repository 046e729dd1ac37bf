import { useState } from 'react';
import { useCubit, useCubitState } from '@/platform/state/hooks';
import { SettingsCubit } from '../../bloc/settings/settings_cubit';
import type { SettingsState } from '../../bloc/settings/settings_state';

/** The current settings record; the calling view redraws on every new record. */
export function useSettingsState(): SettingsState {
  return useCubitState(useCubit(SettingsCubit));
}

/** The settings record as it is now, without following later records. */
export function useSettingsSnapshot(): SettingsState {
  const cubit = useCubit(SettingsCubit);
  const [snapshot] = useState(() => cubit.state);
  return snapshot;
}
