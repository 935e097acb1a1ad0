import type { IncomingLinks } from './types';

type Subscriber = { onLink: (link: string) => void; onError: (error: unknown) => void };

let initialLink: string | null = null;
let initialFailure: unknown = null;
let initialCalls = 0;
let initialHeld: Promise<void> | null = null;
const subscribers = new Set<Subscriber>();

/** Test stand-in: tests set the launch link and send later links. */
export const incomingLinks: IncomingLinks = {
  async getInitialLink() {
    initialCalls++;
    if (initialHeld) await initialHeld;
    if (initialFailure !== null) throw initialFailure;
    return initialLink;
  },
  subscribe(onLink, onError) {
    const subscriber = { onLink, onError };
    subscribers.add(subscriber);
    return () => subscribers.delete(subscriber);
  },
};

export function setInitialLink(link: string | null, failure: unknown = null): void {
  initialLink = link;
  initialFailure = failure;
}

/** Holds the platform's answer for the launch link until the returned call gives it. */
export function holdInitialLink(): () => void {
  let release: () => void = () => undefined;
  initialHeld = new Promise<void>((resolve) => (release = resolve));
  return () => {
    initialHeld = null;
    release();
  };
}

export const initialLinkCalls = (): number => initialCalls;
export const linkSubscriberCount = (): number => subscribers.size;

export function sendLink(link: string): void {
  for (const subscriber of [...subscribers]) subscriber.onLink(link);
}

export function failLinkSource(error: unknown): void {
  for (const subscriber of [...subscribers]) subscriber.onError(error);
}

export function clearIncomingLinks(): void {
  initialLink = null;
  initialFailure = null;
  initialCalls = 0;
  initialHeld = null;
  subscribers.clear();
}
