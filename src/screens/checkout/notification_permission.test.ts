import {
  clearLocalNotifications,
  notificationPermissionRequests,
  setNotificationPermission,
} from '@/platform/local_notifications/test';

import type { DialogRequest } from '../../helpers/dialogs';
import type { NotificationPermission } from '../../services/local_notifications';
import { NOTIFICATION_QUESTION, offerNotificationPermission } from './notification_permission';

beforeEach(() => clearLocalNotifications());

describe('asking for the permission to show notifications after a table order', () => {
  it.each<[string, NotificationPermission, number | null, NotificationPermission, boolean, NotificationPermission]>([
    // [case, permission before, dialog answer, system answer, system asked, permission after]
    ['already allowed: nothing asked', 'granted', 1, 'granted', false, 'granted'],
    ['refused before: nothing asked again', 'denied', 1, 'granted', false, 'denied'],
    ['never asked, "Erlauben", allowed', 'undetermined', 1, 'granted', true, 'granted'],
    ['never asked, "Erlauben", refused at the prompt', 'undetermined', 1, 'denied', true, 'denied'],
    ['never asked, "Nicht jetzt"', 'undetermined', 0, 'granted', false, 'undetermined'],
    ['never asked, dialog dismissed', 'undetermined', null, 'granted', false, 'undetermined'],
  ])('%s', async (_, before, choice, systemAnswer, systemAsked, after) => {
    setNotificationPermission(before, systemAnswer);
    const asked: DialogRequest[] = [];
    const result = await offerNotificationPermission(async (request) => {
      asked.push(request);
      return choice;
    });
    expect(result).toBe(after);
    // The reason comes first, in German, whenever the system could still ask.
    expect(asked).toEqual(before === 'undetermined' ? [NOTIFICATION_QUESTION] : []);
    expect(notificationPermissionRequests()).toBe(systemAsked ? 1 : 0);
  });
});
