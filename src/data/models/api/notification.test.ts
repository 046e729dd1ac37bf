/*
 * Checks the notification reader against a fixture envelope and against altered copies of it. The
 * fixture is parsed once at load, and a copy replaces the list with one changed item, then becomes
 * JSON text again, so the reader starts from a whole body. Good input is checked for its fields
 * and for the text it is written back to; bad input is pinned by the path of the value that
 * stopped the reading.
 */
import { encodeJson } from '@/platform/json/json';
import { compactJson } from './fixtures/compact_json';
import notificationBody from './fixtures/notification.json?raw';
import { DecodeError, type JsonObject } from './key_table';
import { Notification, notificationFromJson } from './notification';
import { NotificationData, notificationDataKeys } from './notification_data';

const envelope = JSON.parse(notificationBody) as JsonObject;
const item = (envelope.data as JsonObject[])[0];

/** The fixture envelope with its first item changed (undefined removes the key). */
function itemWith(changes: Record<string, unknown>): string {
  const copy: Record<string, unknown> = { ...item, ...changes };
  // An undefined change makes the key absent, while a null stays in the item as null. The two are
  // separate cases for the reader.
  for (const [key, value] of Object.entries(changes)) if (value === undefined) delete copy[key];
  return JSON.stringify({ ...envelope, data: [copy] });
}

describe('Notification and NotificationData', () => {
  it('reads the fixture envelope and its items in array order', () => {
    const read = notificationFromJson(notificationBody);
    expect(read).toBeInstanceOf(Notification);
    expect([read.ResponseCode, read.ResponseDesc]).toEqual(['00', 'Successful']);
    expect(read.data.map((d) => d.NotifyTitle)).toEqual(['Early closing', 'Home loans']);
    const [closing, loans] = read.data;
    expect(closing).toBeInstanceOf(NotificationData);
    expect(Object.keys(closing)).toEqual(Object.keys(notificationDataKeys));
    expect([closing.NotifyMsgUrl, closing.NotifyStatus, closing.Viewed]).toEqual([null, 1, 0]);
    expect(loans.NotifyMsgUrl).toBe('https://quorvane.example/homes.png');
    expect(loans.ViewedDateTime.toIso8601String()).toBe('2024-03-02T11:15:30.500Z');
  });

  it('writes the envelope with "data" as the items, each item with its title last', () => {
    const read = notificationFromJson(notificationBody);
    // The record's own keys follow the reading table, with "NotifyTitle" in the middle; the
    // written object follows `writeOrder`, which moves it to the end.
    expect(Object.keys(read.data[0].toJson())).toEqual([
      'NotifyId',
      'UserId',
      'NotifyMsg',
      'NotifyChannel',
      'NotifyStatus',
      'NotifyType',
      'NotifyMsgUrl',
      'Viewed',
      'SystemDateTime',
      'ViewedDateTime',
      'AddedBy',
      'NotifyTitle',
    ]);
    // Comparing text makes key order and number format count, which an object comparison would
    // ignore.
    expect(encodeJson(read.toJson())).toBe(compactJson(notificationBody));
  });

  it.each([
    ['an absent "NotifyMsgUrl" reads as none', { NotifyMsgUrl: undefined }, 'NotifyMsgUrl', null],
    ['an integral "NotifyStatus" reads as a number', { NotifyStatus: 0 }, 'NotifyStatus', 0],
  ])('%s', (_name, changes, key, expected) => {
    // The copy holds a single item, so the changed one is at index 0.
    const [read] = notificationFromJson(itemWith(changes)).data;
    expect((read as unknown as Record<string, unknown>)[key]).toEqual(expected);
  });

  it.each([
    [
      'an item whose "ViewedDateTime" is null',
      itemWith({ ViewedDateTime: null }),
      '$.data[0].ViewedDateTime',
    ],
    ['an item whose "NotifyMsgUrl" is a number', itemWith({ NotifyMsgUrl: 1 }), '$.data[0].NotifyMsgUrl'],
    ['an item without "NotifyTitle"', itemWith({ NotifyTitle: undefined }), '$.data[0].NotifyTitle'],
    ['a failure reply without "data"', '{"ResponseCode":"96","ResponseDesc":"No data"}', '$.data'],
    ['a reply whose "data" is null', '{"ResponseCode":"00","ResponseDesc":"ok","data":null}', '$.data'],
    ['a reply without "ResponseDesc"', '{"ResponseCode":"00","data":[]}', '$.ResponseDesc'],
    ['an array', '[]', '$'],
  ])('%s cannot be read', (_name, body, path) => {
    // The matcher looks at `path` alone. "$" is the whole body, and "$.data[0]" counts items from
    // zero.
    expect(() => notificationFromJson(body)).toThrow(expect.objectContaining({ path }) as DecodeError);
  });
});
