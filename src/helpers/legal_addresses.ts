import { buildSettings } from '@/platform/build_settings';

import type { KalmoApp } from '../models/kalmo_app';
import { BakeryPaths, bakeryUrl } from '../services/api_paths';

const present = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

/** The bakery's own legal pages. */
export const termsOfBusinessAddress = (): string => bakeryUrl(BakeryPaths.termsOfBusiness());
export const termsOfUseAddress = (): string => bakeryUrl(BakeryPaths.termsOfUse());
export const termsOfPrivacyAddress = (): string => bakeryUrl(BakeryPaths.termsOfPrivacy());

/** The configured imprint, or the built-in one when the configuration has none or an empty one. */
export function imprintAddress(kalmoApp: KalmoApp | null): string {
  const configured = kalmoApp?.appSettings?.appLinks?.imprint;
  return present(configured) ? configured : buildSettings.defaultImprintUrl;
}

/** The configured FAQ page, or null when there is none (the menu then has no "FAQ"). */
export function faqAddress(kalmoApp: KalmoApp | null): string | null {
  const configured = kalmoApp?.appSettings?.appLinks?.faq;
  return present(configured) ? configured : null;
}
