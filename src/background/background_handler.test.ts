/*
 * Checks which part of a push message reaches a notification while no page is visible. A single
 * spy replaces showNotification on the cached worker service, so both handlers run their real code
 * up to that call. Two tests call firebaseMessagingBackgroundHandler alone; the table goes through
 * handleBackgroundPush, which adds the fallback to the notification part.
 */
import type { MockInstance } from 'vitest';
import type { NotificationServiceImpl } from '../data/services/notification_service';
import { appLocalNotifications } from '../platform/notifications';
import type { PushMessage } from '../platform/push';
import {
  firebaseMessagingBackgroundHandler,
  handleBackgroundPush,
  workerNotificationService,
} from './background_handler';

const withData: PushMessage = { data: { title: 'T', body: 'B' }, notification: { title: 'N', body: 'n' } };
const withoutData: PushMessage = { data: {}, notification: { title: 'N', body: 'n' } };

describe('the background push handling', () => {
  let show: MockInstance<NotificationServiceImpl['showNotification']>;
  beforeEach(() => {
    // workerNotificationService() keeps one instance, so the handlers later call the very object
    // spied on here.
    show = vi.spyOn(workerNotificationService(), 'showNotification').mockResolvedValue();
  });
  afterEach(() => show.mockRestore());

  it('hands a message with data to showNotification from the data, with the worker’s own service', async () => {
    await firebaseMessagingBackgroundHandler(withData);
    expect(show.mock.calls).toEqual([[withData, appLocalNotifications(), true]]);
  });

  it('shows nothing from the handler for a message without data', async () => {
    await firebaseMessagingBackgroundHandler(withoutData);
    expect(show).not.toHaveBeenCalled();
  });

  it.each<[string, PushMessage, [PushMessage, boolean][]]>([
    ['with data: from the data only', withData, [[withData, true]]],
    ['without data: from its notification part', withoutData, [[withoutData, false]]],
    ['without data and without a notification part: nothing', { data: {}, notification: null }, []],
  ])('while no page is visible shows a message %s', async (_, message, calls) => {
    await handleBackgroundPush(message);
    // Keeps the message and the third argument: true means shown from the data, false from the
    // notification part.
    expect(show.mock.calls.map(([m, , fromData]) => [m, fromData])).toEqual(calls);
  });
});
