import { useState } from 'react';
import { useCubit, useCubitState } from '@/platform/state/hooks';
import { debugLog } from '@/platform/log/log';
import { serviceRegistry } from '@/platform/registry/registry';
import type { BeneficiaryResponse } from '@/data/models/api/beneficiary_response';
import { BeneficiaryType } from '@/data/models/api/enums';
import { IntraBankingModel } from '@/data/models/local/intra_banking';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { BeneficiaryListCubit } from '@/presentation/bloc/beneficiary/beneficiary_list_cubit';
import {
  BeneficiaryRows,
  beneficiariesOf,
  searchBeneficiaries,
} from '@/presentation/components/inputs/beneficiary_select';
import { AnimatedSelector } from '@/presentation/components/inputs/animated_selector';
import { useFocusNode } from '@/presentation/components/inputs/focus_node';
import { SearchField } from '@/presentation/components/inputs/search_field';
import { useTextEditingController } from '@/presentation/components/inputs/text_editing_controller';
import { CustomAppBar } from '@/presentation/components/layout/app_bar';
import { h, w } from '@/presentation/themes/units';
import './all_beneficiaries.css';

export const NO_BENEFICIARIES = 'No beneficiaries found!';
const KINDS = [BeneficiaryType.intraBank, BeneficiaryType.interBank] as const;

/**
 * "/allBeneficiaries": the saved beneficiaries of the selected account in two tabs, same-bank and
 * other-bank, with a search by name; a tap opens that kind's transfer form filled with the payee.
 * The lists follow the holder, so lists that arrive after the page opened are shown too.
 */
export function AllBeneficiaries() {
  const listCubit = useCubit(BeneficiaryListCubit);
  const controller = useTextEditingController();
  const focusNode = useFocusNode('beneficiaries search');
  const [kind, setKind] = useState<BeneficiaryType>(BeneficiaryType.intraBank);
  // the search applied to the list; a tab change shows its whole list until the search changes again
  const [applied, setApplied] = useState('');
  // the lists as the holder has them now, so that lists arriving after the page opened are shown
  const lists = useCubitState(listCubit);
  const ofKind = beneficiariesOf(lists, kind);
  const shown: readonly BeneficiaryResponse[] =
    applied === '' ? ofKind : searchBeneficiaries(ofKind, applied);

  const chooseTab = (index: number) => {
    setKind(KINDS[index] ?? BeneficiaryType.intraBank);
    setApplied('');
  };

  const open = (beneficiary: BeneficiaryResponse) => {
    const navigation = serviceRegistry.get(NavigationServiceImpl);
    const opened =
      kind === BeneficiaryType.interBank
        ? navigation.navigateTo('/interBanking', { arguments: beneficiary })
        : navigation.navigateTo('/intraBanking', { arguments: new IntraBankingModel({ beneficiary }) });
    opened.catch((e: unknown) => debugLog('the transfer form did not open', e));
  };

  return (
    <main className="all-beneficiaries" aria-label="All Beneficiaries">
      <CustomAppBar title="All Beneficiaries" showBack horizontalPadding={20} />
      <div className="all-beneficiaries-body" style={{ padding: `${h(10)} ${w(20)} 0` }}>
        <SearchField controller={controller} focusNode={focusNode} onChanged={setApplied} />
        <div style={{ height: h(10) }} />
        <AnimatedSelector
          items={['INTRABANK', 'INTERBANK']}
          index={0}
          horizontalMargin={w(20)}
          label="Beneficiary kind"
          onChanged={chooseTab}
        />
        <div className="all-beneficiaries-list" style={{ marginTop: h(15) }}>
          {shown.length === 0 ? (
            <p className="all-beneficiaries-empty">{NO_BENEFICIARIES}</p>
          ) : (
            <BeneficiaryRows list={shown} onTap={open} />
          )}
        </div>
      </div>
    </main>
  );
}
