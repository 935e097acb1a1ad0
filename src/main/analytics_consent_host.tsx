import { lazy, Suspense, useCallback, useEffect, useSyncExternalStore } from 'react';

import { logFailure } from '../helpers/errors';
import { showToast, type ToastKind } from '../helpers/feedback';
import { termsOfPrivacyAddress } from '../helpers/legal_addresses';
import { openWebView } from '../helpers/root_stack';
import { Routes } from '../helpers/route_table';
import { AnalyticsConsent, type ConsentAnswer } from '../services/analytics_consent';
import { isOnboardingDone } from '../store/preferences';
import { navigatorKey } from './navigator_key';

export const CONSENT_TOAST_MS = 4000;

// A returning customer has answered: the dialog's code is fetched only when the question is asked.
const AnalyticsConsentDialog = lazy(() =>
  import('../widgets/analytics_consent_dialog').then((module) => ({ default: module.AnalyticsConsentDialog })),
);

export const ConsentMessages = {
  withdrawn: 'Nutzungsstatistiken ausgeschaltet: Es werden keine Nutzungsdaten mehr gesendet.',
  granted: 'Nutzungsstatistiken eingeschaltet. Vielen Dank!',
  notKept: 'Ihre Auswahl konnte nicht gespeichert werden. Bitte versuchen Sie es erneut.',
} as const;

/** What the customer is told after answering: a change of mind is confirmed, a first answer is not. */
export function consentToast(
  before: ConsentAnswer | null | undefined,
  after: ConsentAnswer,
  kept: boolean,
): { kind: ToastKind; text: string } | null {
  if (!kept) return { kind: 'error', text: ConsentMessages.notKept };
  if (before === 'accepted' && after === 'declined') return { kind: 'info', text: ConsentMessages.withdrawn };
  if (before === 'declined' && after === 'accepted') return { kind: 'success', text: ConsentMessages.granted };
  return null;
}

/** The root stack's routes, bottom to top, as one text (empty before the stack is ready). */
function stackSnapshot(): string {
  if (!navigatorKey.isReady()) return '';
  return (navigatorKey.getRootState()?.routes ?? []).map((route) => route.name).join('\n');
}

function subscribeStack(onChange: () => void): () => void {
  const offState = navigatorKey.addListener('state', onChange);
  const offReady = navigatorKey.addListener('ready', onChange);
  return () => {
    offState();
    offReady();
  };
}

/**
 * Asks once, after the onboarding: when it was done on an earlier start, at
 * once; otherwise as soon as the onboarding screen has been on the stack and
 * is gone again (finished, skipped or left).
 */
function watchFirstStart(consent: AnalyticsConsent): () => void {
  let live = true;
  let onboardingDone: boolean | null = null;
  let onboardingSeen = false;
  let unsubscribe: () => void = () => undefined;
  const stop = () => {
    live = false;
    unsubscribe();
  };
  const check = () => {
    if (!live || onboardingDone === null) return;
    const shown = stackSnapshot().split('\n').includes(Routes.onBoarding);
    if (shown) {
      onboardingSeen = true;
      return;
    }
    if (onboardingDone || onboardingSeen) {
      stop();
      void consent.askIfUnanswered();
    }
  };
  unsubscribe = subscribeStack(check);
  isOnboardingDone().then(
    (done) => {
      onboardingDone = done;
      check();
    },
    (error: unknown) => {
      // The frame shows no onboarding then either.
      logFailure('Error reading the onboarding flag: ', error);
      onboardingDone = true;
      check();
    },
  );
  return stop;
}

/**
 * The question about usage statistics above the screens: asked after the
 * first start's onboarding, and opened again from the side menu. It waits
 * while another screen covers the tab frame (the privacy policy it links to,
 * the onboarding) and shows again when the frame is back on top.
 */
export function AnalyticsConsentHost() {
  const consent = AnalyticsConsent.instance;
  const state = useSyncExternalStore(consent.subscribe, () => consent.state);
  const stack = useSyncExternalStore(subscribeStack, stackSnapshot);
  const frameOnTop = stack !== '' && stack.split('\n').at(-1) === Routes.home;

  useEffect(() => watchFirstStart(consent), [consent]);

  const answer = useCallback(
    async (next: ConsentAnswer) => {
      const before = consent.state.answer;
      const kept = next === 'accepted' ? await consent.accept() : await consent.decline();
      const toast = consentToast(before, next, kept);
      if (toast) void showToast(toast.kind, toast.text, CONSENT_TOAST_MS);
    },
    [consent],
  );

  if (state.question === null || !frameOnTop) return null;
  return (
    <Suspense fallback={null}>
      <AnalyticsConsentDialog
        question={state.question}
        answer={state.answer ?? null}
        onAccept={() => void answer('accepted')}
        onDecline={() => void answer('declined')}
        onOpenPrivacyPolicy={() => openWebView(navigatorKey, termsOfPrivacyAddress())}
        onClose={() => consent.close()}
      />
    </Suspense>
  );
}
