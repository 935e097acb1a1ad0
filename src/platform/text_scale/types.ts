/** How much larger than normal the customer wants text (1 = as designed, 2 = twice as large). */
export interface TextScale {
  /** The factor in force now. */
  factor(): number;
}
