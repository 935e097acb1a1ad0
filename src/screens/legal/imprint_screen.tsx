import { useHolders } from '../../main/app_context';
import { useHolder } from '../../store/use_holder';
import { WebViewScreen } from '../web_view_screen';
import { imprintAddress } from './legal_addresses';

export const IMPRINT_ROUTE = 'imprint_screen';

/** The imprint in the web view: the configured page, else the built-in address. */
export function ImprintScreen() {
  const kalmoApp = useHolder(useHolders().kalmoAppData).kalmoApp;
  return <WebViewScreen address={imprintAddress(kalmoApp)} />;
}
