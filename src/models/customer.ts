/*
 * Reads the customer's JSON into typed records and writes them back under the same keys. Reading
 * starts at the customer and descends through address and cards to accounts and their campaigns;
 * writing takes the same path. A required value that is missing or mistyped throws a JsonReadError
 * that ends the whole read, so no partly filled customer comes out. Optional values that are
 * missing or null become null and are written as explicit nulls. The two form classes stand apart:
 * they are mutable and have no JSON side.
 */
import {
  dateToJson,
  listToJson,
  objectItem,
  optDate,
  optInt,
  optList,
  optObject,
  optString,
  reqBool,
  reqInt,
  reqList,
  reqNum,
  reqString,
  toJsonOrNull,
  type Json,
} from './json';

/** The kind of account that holds the prepaid credit. */
export const CREDIT_ACCOUNT_TYPE = 'CRED';

/** The customer's postal and contact data. */
export class CustomerAddress {
  constructor(
    readonly street: string | null,
    readonly zipCode: string | null,
    readonly city: string | null,
    readonly phone: string | null,
    readonly mobile: string | null,
    readonly email: string | null,
  ) {}

  /**
   * Uses the class name and not `this`, so it can be handed over unbound as a reader, as the
   * customer's reader does. An empty object gives an address of six nulls, which differs from
   * having no address.
   */
  static fromJson(json: Json): CustomerAddress {
    // All six arguments share one type, so the compiler does not notice two swapped lines; keep
    // the order of the constructor.
    return new CustomerAddress(
      optString(json, 'street'),
      optString(json, 'zipCode'),
      optString(json, 'city'),
      optString(json, 'phone'),
      optString(json, 'mobile'),
      optString(json, 'email'),
    );
  }

  toJson(): Json {
    return {
      street: this.street,
      zipCode: this.zipCode,
      city: this.city,
      phone: this.phone,
      mobile: this.mobile,
      email: this.email,
    };
  }
}

/** The campaign a card account belongs to. */
export class CustomerCardAccountCampaign {
  constructor(
    readonly id: string,
    readonly campaignNumber: number,
    readonly name: string,
    readonly dateStart: Date | null,
    readonly dateEnd: Date | null,
    readonly campaignType: number | null,
    /** As the backend sends it. */
    readonly minRedeem: string | null,
  ) {}

  /**
   * Optional means absent or null, not mistyped: a campaignType of "3" or a minRedeem of 5 throws,
   * and so does a date text that cannot be parsed.
   */
  static fromJson(json: Json): CustomerCardAccountCampaign {
    return new CustomerCardAccountCampaign(
      reqString(json, 'id'),
      reqInt(json, 'campaignNumber'),
      reqString(json, 'name'),
      optDate(json, 'dateStart'),
      optDate(json, 'dateEnd'),
      optInt(json, 'campaignType'),
      optString(json, 'minRedeem'),
    );
  }

  toJson(): Json {
    return {
      id: this.id,
      campaignNumber: this.campaignNumber,
      name: this.name,
      dateStart: dateToJson(this.dateStart),
      dateEnd: dateToJson(this.dateEnd),
      campaignType: this.campaignType,
      minRedeem: this.minRedeem,
    };
  }
}

/** One account of a card: credit, points and the like. */
export class CustomerCardAccount {
  constructor(
    readonly id: string,
    readonly cardId: string,
    readonly campaign: CustomerCardAccountCampaign | null,
    readonly name: string,
    /** Integers and decimals alike. */
    readonly balance: number,
    /** "€" marks money; anything else is the unit of a count. */
    readonly symbol: string,
    readonly disabled: boolean,
    /** "CRED" is the prepaid credit account. */
    readonly accountType: string,
    readonly isRechargeable: boolean,
  ) {}

  /**
   * Compares the exact text, so "cred" would not match. The disabled flag plays no part: a
   * disabled credit account still answers true.
   */
  get isCreditAccount(): boolean {
    return this.accountType === CREDIT_ACCOUNT_TYPE;
  }

  /**
   * A missing balance throws instead of counting as 0. Both 12 and 12.5 are accepted, the text
   * "12.5" is not.
   */
  static fromJson(json: Json): CustomerCardAccount {
    return new CustomerCardAccount(
      reqString(json, 'id'),
      reqString(json, 'cardId'),
      optObject(json, 'campaign', CustomerCardAccountCampaign.fromJson),
      reqString(json, 'name'),
      reqNum(json, 'balance'),
      reqString(json, 'symbol'),
      reqBool(json, 'disabled'),
      reqString(json, 'accountType'),
      reqBool(json, 'isRechargeable'),
    );
  }

  toJson(): Json {
    return {
      id: this.id,
      cardId: this.cardId,
      campaign: toJsonOrNull(this.campaign),
      name: this.name,
      balance: this.balance,
      symbol: this.symbol,
      disabled: this.disabled,
      accountType: this.accountType,
      isRechargeable: this.isRechargeable,
    };
  }
}

/** A customer card with its accounts. */
export class CustomerCard {
  constructor(
    readonly id: string,
    readonly cardNumber: number,
    /** The content of the card's QR code. */
    readonly rfid: string,
    readonly email: string | null,
    readonly name: string | null,
    readonly street: string | null,
    readonly zipCode: string | null,
    readonly city: string | null,
    readonly phone: string | null,
    readonly mobile: string | null,
    readonly isAdvertEnabled: boolean,
    readonly registerCode: string | null,
    readonly registerCodeExpirationDate: Date | null,
    readonly registerDate: Date | null,
    readonly accounts: readonly CustomerCardAccount[],
  ) {}

  /**
   * The accounts list may be empty but not missing or null, unlike the customer's cards. One
   * unreadable account, or a null entry, rejects the card and with it the customer being read.
   */
  static fromJson(json: Json): CustomerCard {
    return new CustomerCard(
      reqString(json, 'id'),
      reqInt(json, 'cardNumber'),
      reqString(json, 'rfid'),
      optString(json, 'email'),
      optString(json, 'name'),
      optString(json, 'street'),
      optString(json, 'zipCode'),
      optString(json, 'city'),
      optString(json, 'phone'),
      optString(json, 'mobile'),
      reqBool(json, 'isAdvertEnabled'),
      optString(json, 'registerCode'),
      optDate(json, 'registerCodeExpirationDate'),
      optDate(json, 'registerDate'),
      reqList(json, 'accounts', objectItem(CustomerCardAccount.fromJson)),
    );
  }

  /**
   * The accounts are copied before writing because listToJson takes a mutable array type and the
   * field is readonly.
   */
  toJson(): Json {
    return {
      id: this.id,
      cardNumber: this.cardNumber,
      rfid: this.rfid,
      email: this.email,
      name: this.name,
      street: this.street,
      zipCode: this.zipCode,
      city: this.city,
      phone: this.phone,
      mobile: this.mobile,
      isAdvertEnabled: this.isAdvertEnabled,
      registerCode: this.registerCode,
      registerCodeExpirationDate: dateToJson(this.registerCodeExpirationDate),
      registerDate: dateToJson(this.registerDate),
      accounts: listToJson([...this.accounts]),
    };
  }
}

/** The signed-in customer with the cards. */
export class Customer {
  /**
   * Only the cards can be reassigned; a new customer record is needed to change anything else.
   */
  constructor(
    readonly id: string,
    readonly isActive: boolean,
    readonly isLocked: boolean,
    readonly name: string | null,
    readonly address: CustomerAddress | null,
    readonly confirmationToken: string | null,
    /** Replaced wholesale by every card refresh. */
    public cards: CustomerCard[] | null,
  ) {}

  /**
   * Cards that are missing or null stay null, while an empty list stays empty. From here the
   * deepest record is three levels down (card, account, campaign), far below the nesting limit of
   * 64.
   */
  static fromJson(json: Json): Customer {
    return new Customer(
      reqString(json, 'id'),
      reqBool(json, 'isActive'),
      reqBool(json, 'isLocked'),
      optString(json, 'name'),
      optObject(json, 'address', CustomerAddress.fromJson),
      optString(json, 'confirmationToken'),
      optList(json, 'cards', objectItem(CustomerCard.fromJson)),
    );
  }

  /**
   * Writes the cards held at the time of the call, so a refreshed list is included. Null cards are
   * written as null and an empty list as [], which keeps the two apart when read again.
   */
  toJson(): Json {
    return {
      id: this.id,
      isActive: this.isActive,
      isLocked: this.isLocked,
      name: this.name,
      address: toJsonOrNull(this.address),
      confirmationToken: this.confirmationToken,
      cards: listToJson(this.cards),
    };
  }
}

/** What the sign-in form collects. */
export class NewCustomerLogin {
  /**
   * Text fields start empty and not null, so they can be used as strings from the start.
   */
  email = '';
  password = '';
  termsAccepted = false;
}

/** What the registration form collects. */
export class NewCustomerRegister {
  /**
   * Each confirmation is kept next to its original as entered; the class itself does not compare
   * them.
   */
  email = '';
  emailConfirmation = '';
  password = '';
  passwordConfirmation = '';
  /** The code of an existing card to link; absent for a new digital card. */
  cardRegisterCode: string | null = null;
  /**
   * Starts false, so acceptance has to be set explicitly.
   */
  termsAccepted = false;
}
