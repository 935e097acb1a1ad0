import { createNavigationContainerRef } from '@react-navigation/native';

/** The app-wide key of the screen stack. */
export const navigatorKey = createNavigationContainerRef<Record<string, object | undefined>>();
