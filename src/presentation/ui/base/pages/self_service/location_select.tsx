/*
 * Offers the branches held by the pickup-locations cubit in a searchable sheet and hands the
 * chosen one to the caller. It only reads the cubit and never starts a load.
 */
import { useCubit, useCubitState } from '@/platform/state/hooks';
import type { BranchesResponse } from '@/data/models/api/branches_response';
import { PickupLocationsCubit } from '@/presentation/bloc/self_service/pickup_locations_cubit';
import { SearchSheetSelect } from './search_sheet_select';

export const LOCATION_PROMPT = 'Choose a pickup location';
export const NO_BRANCH_MATCHES = 'No branch matches search!';

/** The pickup-branch picker of a request page. */
export function LocationSelect(props: { onSelected: (branch: BranchesResponse) => void }) {
  // Until branches are loaded the list is undefined, and the sheet gets an empty one. Each marker
  // is the bank name's first letter after trimming, in upper case.
  const branches = useCubitState(useCubit(PickupLocationsCubit)).branches ?? [];
  return (
    <SearchSheetSelect
      placeholder={LOCATION_PROMPT}
      title="Select Branch"
      items={branches}
      textOf={(b) => b.BranchName}
      markerOf={(b) => b.BankName.trim().charAt(0).toUpperCase()}
      emptyText={NO_BRANCH_MATCHES}
      onChosen={props.onSelected}
      initialSize={0.7}
      minSize={0.7}
      maxSize={0.9}
    />
  );
}
