/*
 * Checks that payee lists are read from JSON in order and written back unchanged, and that one
 * malformed element makes the whole list unreadable instead of being skipped.
 */
import { encodeJson } from '@/platform/json/json';
import { BeneficiaryResponse, beneficiaryResponseFromJson } from './beneficiary_response';
import payeesBody from './fixtures/beneficiary_response.json?raw';
import { compactJson } from './fixtures/compact_json';
import { DecodeError } from './key_table';

describe('BeneficiaryResponse', () => {
  it('reads the fixture payees in array order and writes them back literally', () => {
    const payees = beneficiaryResponseFromJson(payeesBody);
    expect(payees).toHaveLength(2);
    expect(payees[0]).toBeInstanceOf(BeneficiaryResponse);
    expect({ ...payees[0] }).toEqual({
      ContAccountName: 'BOLA ADE',
      ContAccountNo: '0123456789',
      ContBankCode: '000016',
      UserName: 'ade.okafor',
      AccountNo: '1020003456',
    });
    expect(payees[1].ContAccountName).toBe('CHIDI NWOSU');
    // Text is compared, so account numbers must stay quoted and keep leading zeros such as in
    // "0123456789".
    expect(encodeJson(payees.map((p) => p.toJson()))).toBe(compactJson(payeesBody));
  });

  // Each row breaks one rule: a number is not converted to text, every key is required, and
  // elements must be objects.
  it.each([
    [
      'an account number as a JSON number',
      '[{"ContAccountName":"A","ContAccountNo":123,"ContBankCode":"1","UserName":"u","AccountNo":"2"}]',
    ],
    ['a missing key', '[{"ContAccountName":"A","ContAccountNo":"1","ContBankCode":"1","UserName":"u"}]'],
    ['an element that is not an object', '["A"]'],
  ])('a list with %s cannot be read', (_name, body) => {
    expect(() => beneficiaryResponseFromJson(body)).toThrow(DecodeError);
  });

  // Having no saved payees is a valid reply, not an error.
  it('an empty array is an empty list', () => {
    expect(beneficiaryResponseFromJson('[]')).toEqual([]);
  });
});
