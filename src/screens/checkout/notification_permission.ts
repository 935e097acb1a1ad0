import { showDialog, type DialogRequest } from '../../helpers/dialogs';
import { logFailure } from '../../helpers/errors';
import {
  notificationPermission,
  requestNotificationPermission,
  type NotificationPermission,
} from '../../services/local_notifications';

export const NOTIFICATION_QUESTION: DialogRequest = {
  look: 'alert',
  title: 'Mitteilungen erlauben?',
  text:
    'Wir sagen Ihnen Bescheid, sobald Ihre Tischbestellung bestätigt, fertig oder abgeholt ist. ' +
    'Dafür braucht die App Ihre Erlaubnis, Mitteilungen zu zeigen. Den Stand sehen Sie auch jederzeit in den ' +
    'Bestelldetails.',
  actions: [{ label: 'Nicht jetzt', role: 'cancel' }, { label: 'Erlauben' }],
};

/**
 * After a table order: when the customer was never asked whether the app may
 * show notifications, says why it would, and on "Erlauben" lets the system
 * ask. Resolves with the permission as it then stands.
 */
export async function offerNotificationPermission(ask = showDialog): Promise<NotificationPermission> {
  try {
    const permission = await notificationPermission();
    if (permission !== 'undetermined') return permission;
    // The system's prompt only after the customer's own tap, which browsers also ask for.
    const choice = await ask(NOTIFICATION_QUESTION);
    if (choice !== 1) return permission;
    return await requestNotificationPermission();
  } catch (error) {
    logFailure('Error asking for notification permission: ', error);
    return 'undetermined';
  }
}
