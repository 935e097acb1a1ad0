/** What stands in for a masked value. */
export const FILTERED = '[Filtered]';

const BEARER = /Bearer\s+[A-Za-z0-9._~+/=-]+/g;
const SECRET_JSON_VALUE =
  /("(?:password|passwordconfirm|token|accessToken|access_token|email|userEmail|userPassword)"\s*:\s*)"(?:[^"\\]|\\.)*"/gi;
const SECRET_FORM_VALUE = /\b(password|passwordconfirm|token|email)=[^&\s"]*/gi;
const EMAIL = /[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}/g;
// The customer's, a card's or an account's number in a backend address: the segment after these names.
const PERSON_SEGMENT = /(\/(?:user|unregister|card|account|coupons\/public|coupons\/registered)\/)[^/?#&\s"']+/gi;
// The installation's device id in a query ("token" itself is covered above).
const DEVICE_QUERY = /([?&](?:deviceToken|deviceTokenId)=)[^&#\s"']*/gi;

/**
 * The text with what must never leave the device or reach a log masked: bearer
 * tokens ("Bearer ..."), the values of password, token and e-mail fields in
 * JSON and form texts, e-mail addresses anywhere, and the numbers of the
 * customer, their cards and the installation in backend addresses.
 */
export function scrubText(text: string): string {
  return text
    .replace(BEARER, `Bearer ${FILTERED}`)
    .replace(SECRET_JSON_VALUE, `$1"${FILTERED}"`)
    .replace(SECRET_FORM_VALUE, `$1=${FILTERED}`)
    .replace(EMAIL, FILTERED)
    .replace(PERSON_SEGMENT, `$1${FILTERED}`)
    .replace(DEVICE_QUERY, `$1${FILTERED}`);
}
