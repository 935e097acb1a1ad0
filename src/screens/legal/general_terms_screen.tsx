import { WebViewScreen } from '../web_view_screen';
import { termsOfBusinessAddress } from './legal_addresses';

export const GENERAL_TERMS_ROUTE = 'general_terms_screen';

/** The bakery's terms of business ("AGB") in the web view. */
export function GeneralTermsScreen() {
  return <WebViewScreen address={termsOfBusinessAddress()} />;
}
