/*
 * Drives the approving-officer picker as a user would: opening the sheet, searching, choosing, and
 * telling apart two officers of one name. Each test calls a shared setup that fills a real cubit,
 * mounts the picker with it and hands back helpers bound to that mount. The list has to be in the
 * cubit before mounting, because the picker copies it when created; the last test reverses that
 * order on purpose. Timers are faked, so each opening or closing is followed by a settle before
 * anything is checked.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import officersBody from '@/data/models/api/corporate/fixtures/approving_officers_response.json?raw';
import { approvingOfficersResponseFromJson } from '@/data/models/api/corporate/approving_officers_response';
import { ApprovingOfficersApiServiceImpl } from '@/data/services/api/corporate/approving_officers_api_service';
import { RecordingDialogServices, RecordingRequestHelpers } from '@/test/support/api/recording_fake';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { ApprovingOfficersCubit } from '../../bloc/corporate/approving_officers/approving_officers_cubit';
import { ApprovingOfficersSelect } from './approving_officers_select';
import { mountOnInnerNavigator, settle } from '@/test/support/kit/sheet_test_support';

/**
 * The tests rely on the fixture's order: Adaeze Okafor first, Tunde Bakare second.
 */
const [adaeze, tunde] = approvingOfficersResponseFromJson(officersBody);
/**
 * Shares the display name of the first officer but has another User_id, which is the only way the
 * test can tell which row was tapped.
 */
const namesake = approvingOfficersResponseFromJson(
  JSON.stringify([{ CorpCode: 'ZVL001', user_names: 'Adaeze Okafor', User_id: 'aokafor2' }]),
)[0];

function setup(officers = [adaeze, tunde]) {
  const holder = new ApprovingOfficersCubit(
    new ApprovingOfficersApiServiceImpl(new RecordingRequestHelpers(), new RecordingDialogServices()),
    new NavigationServiceImpl(),
  );
  // Must come before the mount: a list set later stays out of the sheet until a search or a choice
  // reads the cubit again.
  holder.setApprovingOfficers(officers);
  const onSelected = vi.fn<(name: string) => void>();
  const onOfficerSelected = vi.fn<(officer: typeof adaeze) => void>();
  const env = mountOnInnerNavigator(
    () => <ApprovingOfficersSelect onSelected={onSelected} onOfficerSelected={onOfficerSelected} />,
    { holders: [holder] },
  );
  // Without a delay between keystrokes, typing does not wait on the faked timers.
  const user = userEvent.setup({ delay: null });
  // A query rather than a get, so a closed sheet gives null instead of throwing.
  const sheet = () => screen.queryByRole('dialog', { name: 'Select Approving Officer' });
  const open = async () => {
    // Matches the prompt as well as a chosen name, so the same helper opens the sheet before and
    // after a choice.
    await user.click(screen.getByRole('button', { name: /Select Approving Officer|Adaeze|Tunde/ }));
    await settle();
    return within(sheet()!);
  };
  // The text of a row includes its badge letter: "A" followed by "Adaeze Okafor" reads "AAdaeze
  // Okafor". The badge is hidden from assistive technology, so a button's accessible name is the
  // plain name.
  const rows = () =>
    within(sheet()!)
      .queryAllByRole('listitem')
      .map((row) => row.textContent);
  return { ...env, holder, onSelected, onOfficerSelected, user, sheet, open, rows };
}

// The fake clock also moves on with real time, so waits inside the libraries do not hang.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => vi.useRealTimers());

describe('ApprovingOfficersSelect', () => {
  it('lists the officers by name with their initial; a search narrows case-insensitively anywhere in the name', async () => {
    const t = setup();
    const sheet = await t.open();
    expect(t.rows()).toEqual(['AAdaeze Okafor', 'TTunde Bakare']);
    await t.user.type(sheet.getByRole('textbox', { name: 'Search' }), 'BAK');
    expect(t.rows()).toEqual(['TTunde Bakare']);
    // Typing appends, so the field now holds "BAKx", which no name contains.
    await t.user.type(sheet.getByRole('textbox', { name: 'Search' }), 'x');
    expect(t.rows()).toEqual([]);
    expect(sheet.getByText('No approving officer matches search!')).toBeInTheDocument();
  });

  it('a tap picks the officer: the tile shows the name, the sheet closes, the callback gets the name', async () => {
    const t = setup();
    const sheet = await t.open();
    await t.user.type(sheet.getByRole('textbox', { name: 'Search' }), 'tun');
    await t.user.click(sheet.getByRole('button', { name: 'Tunde Bakare' }));
    await settle();
    expect(t.sheet()).toBeNull();
    expect(t.onSelected).toHaveBeenCalledWith('Tunde Bakare');
    expect(screen.getByRole('button', { name: 'Tunde Bakare' })).toBeInTheDocument();
    // the next opening starts unfiltered, with an empty search field
    const again = await t.open();
    expect(t.rows()).toEqual(['AAdaeze Okafor', 'TTunde Bakare']);
    expect(again.getByRole('textbox', { name: 'Search' })).toHaveValue('');
  });

  it('two officers of one name are both listed and hand back the same name', async () => {
    const t = setup([adaeze, namesake]);
    const sheet = await t.open();
    expect(t.rows()).toEqual(['AAdaeze Okafor', 'AAdaeze Okafor']);
    await t.user.click(sheet.getAllByRole('button', { name: 'Adaeze Okafor' })[1]);
    expect(t.onSelected).toHaveBeenCalledWith('Adaeze Okafor');
    // The name alone could not prove that the second row was the one picked; the id does.
    expect(t.onOfficerSelected.mock.calls.map(([o]) => o.User_id)).toEqual(['aokafor2']);
  });

  it('a picker made before the list arrived lists nothing until the user searches', async () => {
    const t = setup([]);
    const sheet = await t.open();
    expect(sheet.getByText('No approving officer matches search!')).toBeInTheDocument();
    // The cubit now has two officers, but the picker still shows the empty list it copied at the
    // start.
    t.holder.setApprovingOfficers([adaeze, tunde]);
    await settle();
    expect(t.rows()).toEqual([]);
    // An "a" occurs in both names, so this search reads the new list and keeps all of it.
    await t.user.type(sheet.getByRole('textbox', { name: 'Search' }), 'a');
    expect(t.rows()).toEqual(['AAdaeze Okafor', 'TTunde Bakare']);
  });
});
