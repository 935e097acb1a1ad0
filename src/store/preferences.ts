import { preferences } from '@/platform/preferences';

export const ONBOARDING_DONE = 'onboarding_done';

/** Whether the onboarding pages were completed; absent counts as false. */
export async function isOnboardingDone(): Promise<boolean> {
  return (await preferences.getBool(ONBOARDING_DONE)) === true;
}

export function setOnboardingDone(): Promise<void> {
  return preferences.setBool(ONBOARDING_DONE, true);
}
