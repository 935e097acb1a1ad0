/** The app's own store pin, 24 points square (with 2x and 3x versions beside it). */
export const BUILT_IN_PIN = require('../../../assets/images/source_pin_ios.png') as number;
