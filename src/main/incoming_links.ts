import { incomingLinks } from '@/platform/incoming_links';

import { logFailure } from '../helpers/errors';

/** What the link handling needs from the home page. */
export interface LinkHandling {
  /** Prepares a table order from the link (`handleTableOrder`). */
  handleTableOrder(link: string): Promise<void>;
  /** Whether the home page is still shown. */
  isMounted(): boolean;
  /** Builds the frame again. */
  rebuild(): void;
  /** Where a failure that nothing handles goes (reported, never left unhandled). */
  onUnhandled(error: unknown): void;
}

// Once per process, however often the home page is built.
let initialUriHandled = false;

/** A link that a link parser would refuse: blanks, or broken percent escapes. */
function isWellFormedLink(link: string): boolean {
  if (/\s/.test(link)) return false;
  try {
    decodeURI(link);
    return true;
  } catch {
    return false;
  }
}

/** Handles the link that launched the app, at most once per process. */
export async function handleInitialUri(handling: LinkHandling): Promise<void> {
  if (initialUriHandled) return;
  initialUriHandled = true;
  console.log('_handleInitialUri called');
  let link: string | null;
  try {
    link = await incomingLinks.getInitialLink();
  } catch {
    console.log('falied to get initial uri');
    return;
  }
  if (link === null) {
    console.log('no initial uri');
  } else if (!isWellFormedLink(link)) {
    if (handling.isMounted()) {
      console.log('malformed initial uri');
      handling.rebuild();
    }
    return;
  } else {
    console.log(`got initial uri: ${link}`);
    await handling.handleTableOrder(link);
  }
  if (handling.isMounted()) handling.rebuild();
}

/** Handles each link that arrives while the home page is shown; returns the call that stops it. */
export function handleIncomingLinks(handling: LinkHandling): () => void {
  return incomingLinks.subscribe(
    (link) => {
      console.log(`got uri: ${link}`);
      handling
        .handleTableOrder(link)
        .then(() => {
          if (handling.isMounted()) handling.rebuild();
        })
        .catch(handling.onUnhandled);
    },
    (error) => {
      logFailure('got err: ', error);
      if (handling.isMounted()) handling.rebuild();
    },
  );
}

/** A new process, as far as the launch link is concerned (tests only). */
export function resetInitialUriForTests(): void {
  initialUriHandled = false;
}
