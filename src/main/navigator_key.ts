import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '../helpers/route_table';

/** The app-wide key of the screen stack. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();
