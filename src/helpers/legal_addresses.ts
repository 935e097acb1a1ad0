import { buildSettings } from '@/platform/build_settings';

import type { KalmoApp } from '../models/kalmo_app';
import { BakeryPaths, bakeryUrl } from '../services/api_paths';
import { cutText } from './errors';
import { webPageAddress } from './link_addresses';

const present = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

/** Refused addresses already reported: the menu is drawn again and again, the line comes once. */
const reported = new Set<string>();

/** A configured page's address when it is http or https; otherwise null, with one line. */
function configuredPage(what: string, value: string): string | null {
  const address = webPageAddress(value);
  if (address === null && !reported.has(`${what}\n${value}`)) {
    reported.add(`${what}\n${value}`);
    console.log(`Ignored ${what} address "${cutText(value, 80)}": not an http or https page`);
  }
  return address;
}

/** The bakery's own legal pages. */
export const termsOfBusinessAddress = (): string => bakeryUrl(BakeryPaths.termsOfBusiness());
export const termsOfUseAddress = (): string => bakeryUrl(BakeryPaths.termsOfUse());
export const termsOfPrivacyAddress = (): string => bakeryUrl(BakeryPaths.termsOfPrivacy());

/**
 * The configured imprint, or the built-in one when the configuration has none,
 * an empty one or one that is no http or https page.
 */
export function imprintAddress(kalmoApp: KalmoApp | null): string {
  const configured = kalmoApp?.appSettings?.appLinks?.imprint;
  return (present(configured) ? configuredPage('imprint', configured) : null) ?? buildSettings.defaultImprintUrl;
}

/**
 * The configured FAQ page, or null when there is none or it is no http or
 * https page (the menu then has no "FAQ").
 */
export function faqAddress(kalmoApp: KalmoApp | null): string | null {
  const configured = kalmoApp?.appSettings?.appLinks?.faq;
  return present(configured) ? configuredPage('FAQ', configured) : null;
}
