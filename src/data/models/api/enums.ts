/**
 * Enumerations that travel between pages, state holders and clients. Each is a closed set of
 * frozen values compared by identity; a value's text form is "<Enum>.<value>". None goes to the
 * banking service by name: where one reaches the service it is sent as its code.
 */

abstract class EnumValue {
  protected constructor(
    private readonly enumName: string,
    readonly name: string,
  ) {}

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/** The kind of a transaction that the confirmation page completes. */
export class TransactionType extends EnumValue {
  static readonly transfer = new TransactionType('transfer');
  static readonly billPayment = new TransactionType('billPayment');
  static readonly instrument = new TransactionType('instrument');
  static readonly blockAccount = new TransactionType('blockAccount');
  static readonly blockCard = new TransactionType('blockCard');
  /** An embassy letter for the selected account, completed by its own holder. */
  static readonly embassyLetter = new TransactionType('embassyLetter');
  static readonly values: readonly TransactionType[] = Object.freeze([
    TransactionType.transfer,
    TransactionType.billPayment,
    TransactionType.instrument,
    TransactionType.blockAccount,
    TransactionType.blockCard,
    TransactionType.embassyLetter,
  ]);

  private constructor(name: string) {
    super('TransactionType', name);
    Object.freeze(this);
  }
}

/** The kind of a payee and of a transfer. */
export class BeneficiaryType extends EnumValue {
  /** An account at another bank: "003". */
  static readonly interBank = new BeneficiaryType('interBank', '003');
  /** An account of this bank: "002". */
  static readonly intraBank = new BeneficiaryType('intraBank', '002');
  static readonly values: readonly BeneficiaryType[] = Object.freeze([
    BeneficiaryType.interBank,
    BeneficiaryType.intraBank,
  ]);

  private constructor(
    name: string,
    /** Sent as "ContType" (beneficiaries) and as "TransType" of a transfer's reference step. */
    readonly code: string,
  ) {
    super('BeneficiaryType', name);
    Object.freeze(this);
  }
}

/** The kind of a self-service request. */
export class InstrumentType extends EnumValue {
  static readonly card = new InstrumentType('card', '100001', 'Mobile Card Request', '1');
  static readonly cheque = new InstrumentType('cheque', '100002', 'Mobile Cheque Request', '1');
  static readonly specialLetter = new InstrumentType(
    'specialLetter',
    '100003',
    'Mobile Special Letter Request',
    '2',
  );
  static readonly blockCard = new InstrumentType('blockCard', '100004', 'Mobile Card Block Request', '1');
  static readonly values: readonly InstrumentType[] = Object.freeze([
    InstrumentType.card,
    InstrumentType.cheque,
    InstrumentType.specialLetter,
    InstrumentType.blockCard,
  ]);

  private constructor(
    name: string,
    /** "TransType" of the request's reference and execution steps. */
    readonly transType: string,
    /** "Narration" sent with the request's reference step. */
    readonly narration: string,
    /** "eInstTypeCatCode" of the instrument list for this kind. */
    readonly instTypeCatCode: string,
  ) {
    super('InstrumentType', name);
    Object.freeze(this);
  }
}

/** The kind of a notification item. */
export class NotificationType extends EnumValue {
  static readonly notification = new NotificationType('notification', '0');
  static readonly featured = new NotificationType('featured', '1');
  static readonly values: readonly NotificationType[] = Object.freeze([
    NotificationType.notification,
    NotificationType.featured,
  ]);

  private constructor(
    name: string,
    /** Sent as "NotifyType". */
    readonly code: string,
  ) {
    super('NotificationType', name);
    Object.freeze(this);
  }
}

/** The kind of a PIN update, sent as the JSON integer "UpdateStatus". */
export class UpdateStatus extends EnumValue {
  /** The first PIN of a user. */
  static readonly newPin = new UpdateStatus('newPin', 0);
  /** A change with the old PIN. */
  static readonly changePin = new UpdateStatus('changePin', 1);
  /** A reset after a one-time code (there is no code 2). */
  static readonly resetPin = new UpdateStatus('resetPin', 3);
  static readonly values: readonly UpdateStatus[] = Object.freeze([
    UpdateStatus.newPin,
    UpdateStatus.changePin,
    UpdateStatus.resetPin,
  ]);

  private constructor(
    name: string,
    readonly code: number,
  ) {
    super('UpdateStatus', name);
    Object.freeze(this);
  }
}
