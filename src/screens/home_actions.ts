import { urlLauncher } from '@/platform/url_launcher';

import { NavigationHelper, type TabBarKey } from '../helpers/navigation_helper';
import { openWebView, type RootStack } from '../helpers/root_stack';
import type { KALinking } from '../models/kalmo_app';

/** What a tap on a configured picture does, worked out from its link. */
export type HomescreenTarget =
  | { kind: 'website'; url: string }
  | { kind: 'intern'; page: string }
  | { kind: 'phone'; url: string }
  | { kind: 'email'; url: string };

/**
 * A link value as the path of a "tel:" or "mailto:" address: characters that
 * may stand in a path stay, everything else (blanks, "?", "#") is escaped, so
 * a value can never add a subject, a body or further recipients.
 */
function asPath(value: string): string {
  return encodeURIComponent(value).replace(/%(40|3A|2B|2C|3B|3D|2F|24|26|21|27|28|29|2A)/gi, (_, hex: string) =>
    String.fromCharCode(parseInt(hex, 16)),
  );
}

/**
 * The web address of a "website" link. The value holds host and path; one
 * that already names http or https keeps only its host and path, so that the
 * address never gets a second scheme.
 */
export function websiteAddress(value: string): string {
  return `https://${value.replace(/^https?:\/\//i, '')}`;
}

/** The target of a link, or null for a link without value or of an unknown type. */
export function homescreenTarget(link: KALinking): HomescreenTarget | null {
  const value = link.linkValue;
  if (value === null) return null;
  switch (link.linkType) {
    case 'website':
      return { kind: 'website', url: websiteAddress(value) };
    case 'intern':
      return { kind: 'intern', page: value };
    case 'phone':
      return { kind: 'phone', url: `tel:${asPath(value)}` };
    case 'email':
      return { kind: 'email', url: `mailto:${asPath(value)}` };
    default:
      return null;
  }
}

/** What a screen-reader user hears for a picture with this link: what a tap opens. */
export function homescreenLinkLabel(link: KALinking): string | null {
  const target = homescreenTarget(link);
  if (!target) return null;
  switch (target.kind) {
    case 'website':
      return `Öffnet die Webseite ${link.linkValue ?? ''}`;
    case 'intern':
      return `Öffnet ${target.page}`;
    case 'phone':
      return `Ruft ${link.linkValue ?? ''} an`;
    case 'email':
      return `Schreibt eine E-Mail an ${link.linkValue ?? ''}`;
  }
}

export interface HomescreenActionContext {
  tabBarKey: TabBarKey | null | undefined;
  navigation: RootStack;
}

/** Performs the tap on one configured picture. */
export async function handleHomescreenAction(link: KALinking, context: HomescreenActionContext): Promise<void> {
  const target = homescreenTarget(link);
  if (!target) return;
  switch (target.kind) {
    case 'website':
      openWebView(context.navigation, target.url);
      return;
    case 'intern':
      NavigationHelper.navigateToPage(context.tabBarKey, context.navigation, target.page);
      return;
    case 'phone':
    case 'email':
      if (!(await urlLauncher.openUrl(target.url))) console.log(`Could not launch ${target.url}`);
      return;
  }
}
