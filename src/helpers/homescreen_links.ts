import type { KALinking, KalmoApp } from '../models/kalmo_app';
import { cutText } from './errors';
import { emailAddress, phoneAddress, websiteAddress } from './link_addresses';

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

/** What a tap on a picture with this link opens, as a screen reader says it ("öffnet News"). */
export function homescreenLinkLabel(link: KALinking): string | null {
  const target = homescreenTarget(link);
  if (!target) return null;
  switch (target.kind) {
    case 'website':
      return `öffnet die Webseite ${link.linkValue ?? ''}`;
    case 'intern':
      return `öffnet ${target.page}`;
    case 'phone':
      return `ruft ${link.linkValue ?? ''} an`;
    case 'email':
      return `schreibt eine E-Mail an ${link.linkValue ?? ''}`;
  }
}

/** The text alternative of a picture whose document tells nothing readable. */
export const PICTURE_FALLBACK_TEXT = 'Bild';

/**
 * The text alternative of a configured picture: the name it was uploaded
 * under, as words ("Kuchen der Woche.jpg" gives "Kuchen der Woche"), or
 * "Bild" when the name is only a number or a code.
 */
export function pictureDescription(kalmoApp: KalmoApp | null, documentId: number | null): string {
  if (documentId === null) return PICTURE_FALLBACK_TEXT;
  const document = kalmoApp?.documents.find((candidate) => candidate.id === documentId);
  const name = document?.attributes.original_name ?? '';
  const words = name
    .replace(/\.[A-Za-z0-9]{1,5}$/, '')
    .replace(/[_-]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  // Hashes, ids and camera names ("IMG 2041") say nothing to a listener.
  const meaningless = words === '' || !/\p{L}{3,}/u.test(words) || /^(img|dsc|image|bild)\s*\d+$/i.test(words);
  return meaningless ? PICTURE_FALLBACK_TEXT : words;
}

/**
 * The accessible name of a picture: what it shows first, so that a name
 * spoken or typed to select it matches what is seen, then what a tap does.
 * `position` ("Bild 1 von 3") places a slider's page.
 */
export function homescreenPictureName(description: string, link: KALinking, position?: string): string {
  const action = homescreenLinkLabel(link);
  return [description, position, action].filter((part) => part !== undefined && part !== null).join(', ');
}
