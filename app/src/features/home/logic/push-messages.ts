/*
 * Push messaging at start-up: the permission, the high-importance channel, the local
 * notifications, and the display of foreground messages that carry an Android notification.
 */
import type { PushMessage } from "@tqv/domain/store/protocol";
import { backendApp } from "../../../platform/backend";
import {
  createNotificationChannel,
  initLocalNotifications,
  showLocalNotification,
  type LocalNotification,
  type NotificationChannel,
} from "../../../platform/device/local-notifications";
import { onMessage, requestPermission } from "../../../platform/messaging";

export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: "high_importance_channel",
  name: "High Importance Notifications",
  importance: "max",
  showBadge: true,
  bypassDnd: false,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  audioUsage: "notification",
};

const DEFAULT_ICON = "@mipmap/ic_launcher";

// Every notification object gets its own id, as an identity hash code would: two messages with
// the same texts are two notifications.
const ids = new WeakMap<object, number>();
let nextId = 1;
function identityId(object: object): number {
  let id = ids.get(object);
  if (id === undefined) {
    id = nextId++;
    ids.set(object, id);
  }
  return id;
}

/** The local notification a foreground message shows, or null (data only, or no Android part). */
export function foregroundNotification(message: PushMessage): LocalNotification | null {
  const notification = message.notification;
  const android = notification?.android;
  if (notification === undefined || android === undefined) return null;
  return {
    id: identityId(notification),
    title: notification.title,
    body: notification.body,
    channel: HIGH_IMPORTANCE_CHANNEL,
    smallIcon: android.smallIcon,
    importance: "max",
    priority: "high",
  };
}

export function handleForegroundMessage(message: PushMessage): void {
  const notification = foregroundNotification(message);
  if (notification !== null) void showLocalNotification(notification);
}

/** Messages that arrive while the app is in the background only bring the back end up. */
export async function firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  await backendApp();
}

/** Permission, channel, local notifications, then the foreground messages (never unsubscribed). */
export async function initFirebaseMessaging(): Promise<void> {
  await requestPermission();
  createNotificationChannel(HIGH_IMPORTANCE_CHANNEL);
  initLocalNotifications({ defaultIcon: DEFAULT_ICON });
  onMessage(handleForegroundMessage);
}
