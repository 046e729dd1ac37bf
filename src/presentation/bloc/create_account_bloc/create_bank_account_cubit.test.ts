/*
 * Drives the account-opening holder through its setters and checks the records it publishes. The
 * setter and clear tests start from a record with no field at its default, so a value lost from a
 * neighbouring field, or left behind by a clear, shows in the comparison. States are compared as
 * plain objects of their ten fields.
 */
import { CreateBankAccountCubit } from './create_bank_account_cubit';
import { CreateBankAccountState, type CreateBankAccountFields } from './create_bank_account_state';

/** A record with every field set, so a setter that drops or mixes up a field shows. */
function filled(cubit: CreateBankAccountCubit) {
  cubit.setIndex(3);
  cubit.setFirstName('Ada');
  cubit.setLastName('Obi');
  cubit.setEmail('ada@example.com');
  cubit.setPassword('secret1');
  cubit.setEmailOtp('11112222');
  cubit.setPhoneNumber('08030000000');
  cubit.setPhoneOtp('33334444');
  cubit.setBvn('22211133344');
  cubit.setTcChecked(true);
}

/**
 * Spreading copies the instance's own fields but not copyWith, which sits on the prototype, so the
 * result can be matched against a literal.
 */
const fieldsOf = (s: CreateBankAccountState): CreateBankAccountFields => ({ ...s });

describe('CreateBankAccountCubit', () => {
  it('starts on the first page with every text empty and the terms not agreed', () => {
    expect(fieldsOf(new CreateBankAccountCubit().state)).toEqual({
      index: 0,
      firstName: '',
      lastName: '',
      email: '',
      password: '',
      emailOtp: '',
      phoneNumber: '',
      phoneOtp: '',
      bvn: '',
      tcChecked: false,
    });
  });

  type Setter = (c: CreateBankAccountCubit) => void;
  // Each value must differ from what `filled` set, or a setter that did nothing would pass; hence
  // tcChecked goes to false here.
  it.each<[keyof CreateBankAccountFields, Setter, unknown]>([
    ['index', (c) => c.setIndex(6), 6],
    ['firstName', (c) => c.setFirstName('Chi'), 'Chi'],
    ['lastName', (c) => c.setLastName('Eze'), 'Eze'],
    ['email', (c) => c.setEmail('x'), 'x'],
    ['password', (c) => c.setPassword(''), ''],
    ['emailOtp', (c) => c.setEmailOtp('9'), '9'],
    ['phoneNumber', (c) => c.setPhoneNumber('not a number'), 'not a number'],
    ['phoneOtp', (c) => c.setPhoneOtp('87654321'), '87654321'],
    ['bvn', (c) => c.setBvn('1'), '1'],
    ['tcChecked', (c) => c.setTcChecked(false), false],
  ])('the setter of %s replaces that field alone, unchecked, in a new record', (field, set, value) => {
    const cubit = new CreateBankAccountCubit();
    filled(cubit);
    const before = cubit.state;
    const seen: CreateBankAccountState[] = [];
    // Subscribed only after filling, so the ten emits of `filled` stay out of the count below.
    cubit.subscribe((s) => seen.push(s));
    set(cubit);
    expect(seen).toHaveLength(1);
    expect(cubit.state).not.toBe(before);
    // In the bvn row, '22211133344' becomes '1' and the other nine fields must equal those in
    // `before`.
    expect(fieldsOf(cubit.state)).toEqual({ ...fieldsOf(before), [field]: value });
  });

  it('forgets the password, the codes, the BVN and the rest on clear', () => {
    const cubit = new CreateBankAccountCubit();
    filled(cubit);
    cubit.clear();
    expect(fieldsOf(cubit.state)).toEqual(fieldsOf(new CreateBankAccountState()));
  });
});
