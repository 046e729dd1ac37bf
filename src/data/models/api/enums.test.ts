/*
 * Pins the wire codes, text forms and immutability of the shared enumerations. The code tables
 * compare the whole values list, so adding, removing or reordering a value also fails them.
 */
import { BeneficiaryType, InstrumentType, NotificationType, TransactionType, UpdateStatus } from './enums';

describe('shared enumerations', () => {
  it('carry their wire codes', () => {
    expect(BeneficiaryType.values.map((v) => [v.name, v.code])).toEqual([
      ['interBank', '003'],
      ['intraBank', '002'],
    ]);
    expect(InstrumentType.values.map((v) => [v.name, v.transType, v.narration, v.instTypeCatCode])).toEqual([
      ['card', '100001', 'Mobile Card Request', '1'],
      ['cheque', '100002', 'Mobile Cheque Request', '1'],
      ['specialLetter', '100003', 'Mobile Special Letter Request', '2'],
      ['blockCard', '100004', 'Mobile Card Block Request', '1'],
    ]);
    expect(NotificationType.values.map((v) => [v.name, v.code])).toEqual([
      ['notification', '0'],
      ['featured', '1'],
    ]);
    // These codes are numbers, not texts, and they skip 2, so a position in the list cannot stand
    // in for the code.
    expect(UpdateStatus.values.map((v) => [v.name, v.code])).toEqual([
      ['newPin', 0],
      ['changePin', 1],
      ['resetPin', 3],
    ]);
  });

  it('write their text form as enumeration and value name, never the code', () => {
    expect(String(TransactionType.billPayment)).toBe('TransactionType.billPayment');
    expect(BeneficiaryType.intraBank.toString()).toBe('BeneficiaryType.intraBank');
    // Mapping with String is needed: JSON.stringify does not call toString and would write each
    // value as an object of its fields.
    expect(JSON.stringify(TransactionType.values.map(String))).toBe(
      '["TransactionType.transfer","TransactionType.billPayment","TransactionType.instrument",' +
        '"TransactionType.blockAccount","TransactionType.blockCard","TransactionType.embassyLetter"]',
    );
  });

  it('are frozen singletons', () => {
    expect(Object.isFrozen(InstrumentType.card)).toBe(true);
    // The cast gets past readonly at compile time; the frozen object then refuses the write at run
    // time.
    expect(() => {
      (BeneficiaryType.interBank as { code: string }).code = '002';
    }).toThrow(TypeError);
  });
});
