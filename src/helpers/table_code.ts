/** A table's code: ".../tableorder/table/<table>/store/<store>", the first such part counts. */
const TABLE_AND_STORE = /table\/(\d+)\/store\/(\d+)/;

/** Longer numbers name no table and no store; they are refused like any malformed code. */
const MAX_NUMBER_DIGITS = 9;

export interface TableAndStore {
  /** As written in the code (a decimal text). */
  readonly tableNumber: string;
  readonly storeNumber: string;
}

/** The table and store numbers of a table's code, or null when it names none or a number is too long. */
export function readTableAndStore(text: string): TableAndStore | null {
  const match = TABLE_AND_STORE.exec(text);
  if (!match) return null;
  const [, tableNumber = '', storeNumber = ''] = match;
  if (tableNumber.length > MAX_NUMBER_DIGITS || storeNumber.length > MAX_NUMBER_DIGITS) return null;
  return { tableNumber, storeNumber };
}
