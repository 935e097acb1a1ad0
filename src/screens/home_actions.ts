import { urlLauncher } from '@/platform/url_launcher';

import { cutText } from '../helpers/errors';
import { emailAddress, phoneAddress, websiteAddress } from '../helpers/link_addresses';
import { NavigationHelper, type TabBarKey } from '../helpers/navigation_helper';
import { openWebView, type RootStack } from '../helpers/root_stack';
import type { KALinking } from '../models/kalmo_app';

/** What a tap on a configured picture does, worked out from its link. */
export type HomescreenTarget =
  | { kind: 'website'; url: string }
  | { kind: 'intern'; page: string }
  | { kind: 'phone'; url: string }
  | { kind: 'email'; url: string };

/** The link types whose value becomes an address, with how it is built. */
const ADDRESS_OF: Readonly<Record<'website' | 'phone' | 'email', (value: string) => string | null>> = {
  website: websiteAddress,
  phone: phoneAddress,
  email: emailAddress,
};

/** Refused values already reported: a block is drawn again and again, the line comes once. */
const reported = new Set<string>();

function refuse(type: string, value: string): null {
  const key = `${type}\n${value}`;
  if (!reported.has(key)) {
    reported.add(key);
    console.log(`Ignored ${type} link "${cutText(value, 80)}": it gives no single address of its kind`);
  }
  return null;
}

/**
 * The target of a link, or null for a link without value, of an unknown type,
 * or whose value does not give one address of its kind ("website": an https
 * page on the value's own host; "phone", "email": exactly one number or
 * recipient). Such a link does nothing.
 */
export function homescreenTarget(link: KALinking): HomescreenTarget | null {
  const value = link.linkValue;
  if (value === null) return null;
  switch (link.linkType) {
    case 'intern':
      return { kind: 'intern', page: value };
    case 'website':
    case 'phone':
    case 'email': {
      const url = ADDRESS_OF[link.linkType](value);
      return url === null ? refuse(link.linkType, value) : { kind: link.linkType, url };
    }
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
