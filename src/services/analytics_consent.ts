import { preferences } from '@/platform/preferences';

import { logFailure } from '../helpers/errors';
import { Analytics, ANALYTICS_CONSENT, readAnalyticsConsent } from './analytics';

/** The customer's answer to the question about usage statistics. */
export type ConsentAnswer = 'accepted' | 'declined';

/** Where the question is asked: once after the first start's onboarding, or from the side menu. */
export type ConsentQuestion = 'first_start' | 'settings';

export interface AnalyticsConsentState {
  /** The kept answer; null while none was given, undefined until it has been read. */
  readonly answer: ConsentAnswer | null | undefined;
  /** The question on screen, or null. */
  readonly question: ConsentQuestion | null;
}

/** What the answer switches on and off. */
export interface AnalyticsSwitch {
  /** Starts analytics; it reads the kept answer itself and starts nothing without "accepted". */
  start(): Promise<void>;
  /** Stops analytics at once. */
  stop(): void;
}

const analyticsSwitch: AnalyticsSwitch = {
  start: () => Analytics.init(),
  stop: () => Analytics.stop(),
};

/**
 * The customer's consent to usage statistics: the kept answer, the question
 * when it is due, and the answer's effect on analytics. One object per
 * process. Error reporting does not depend on it: its reports carry no
 * personal data.
 */
export class AnalyticsConsent {
  private static _instance: AnalyticsConsent | null = null;
  private _state: AnalyticsConsentState = { answer: undefined, question: null };
  private _reading: Promise<ConsentAnswer | null> | null = null;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _analytics: AnalyticsSwitch = analyticsSwitch) {}

  static get instance(): AnalyticsConsent {
    AnalyticsConsent._instance ??= new AnalyticsConsent();
    return AnalyticsConsent._instance;
  }

  /** The current state; the same object until it changes. */
  get state(): AnalyticsConsentState {
    return this._state;
  }

  /** Calls `listener` after every change; returns the unsubscription. */
  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** The kept answer, read once per process. */
  load(): Promise<ConsentAnswer | null> {
    this._reading ??= readAnalyticsConsent().then((kept) => {
      // An answer given while the kept one was read is the newer one.
      if (this._state.answer === undefined)
        this._set({ answer: kept === null ? null : kept ? 'accepted' : 'declined' });
      return this._state.answer ?? null;
    });
    return this._reading;
  }

  /** After the first start's onboarding (or on any start without an answer): asks unless one is kept. */
  async askIfUnanswered(): Promise<void> {
    const answer = await this.load();
    if (answer === null && this._state.question === null) this._set({ question: 'first_start' });
  }

  /** The same question from the side menu, which shows the current answer. */
  openSettings(): void {
    void this.load();
    this._set({ question: 'settings' });
  }

  /** Closes the question without an answer; without a kept one it is asked again on the next start. */
  close(): void {
    if (this._state.question !== null) this._set({ question: null });
  }

  /**
   * "Akzeptieren": the answer is kept, then analytics starts. True when it was
   * kept; when it could not be, nothing changes (analytics starts only on a kept yes).
   */
  async accept(): Promise<boolean> {
    const before = this._state.answer;
    this._set({ answer: 'accepted', question: null });
    if (!(await this._keep(true))) {
      // Analytics starts only on a kept yes; the answer shown is the one that holds.
      this._set({ answer: before });
      return false;
    }
    await this._analytics.start();
    return true;
  }

  /**
   * "Ablehnen": analytics stops at once (also when it was running), then the
   * answer is kept. True when it was kept.
   */
  async decline(): Promise<boolean> {
    this._set({ answer: 'declined', question: null });
    this._analytics.stop();
    return this._keep(false);
  }

  private async _keep(accepted: boolean): Promise<boolean> {
    try {
      await preferences.setBool(ANALYTICS_CONSENT, accepted);
      return true;
    } catch (error) {
      logFailure('Error saving the analytics consent: ', error);
      return false;
    }
  }

  private _set(change: Partial<AnalyticsConsentState>): void {
    this._state = { ...this._state, ...change };
    for (const listener of [...this._listeners]) listener();
  }

  /** A new process, as far as consent knows (tests only). */
  static resetForTests(): void {
    AnalyticsConsent._instance = null;
  }
}
