import { WebViewScreen } from '../web_view_screen';
import { termsOfBusinessAddress } from '../../helpers/legal_addresses';

/** The bakery's terms of business ("AGB") in the web view. */
export function GeneralTermsScreen() {
  return <WebViewScreen address={termsOfBusinessAddress()} />;
}
