import { useKalmoApp } from '../../store/holder_hooks';
import { WebViewScreen } from '../web_view_screen';
import { imprintAddress } from '../../helpers/legal_addresses';

/** The imprint in the web view: the configured page, else the built-in address. */
export function ImprintScreen() {
  const kalmoApp = useKalmoApp();
  return <WebViewScreen address={imprintAddress(kalmoApp)} />;
}
