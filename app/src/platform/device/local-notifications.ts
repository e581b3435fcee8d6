/*
 * Local notifications: channels recorded with their properties, and the display of a
 * notification by the system (Notification API) when the user allowed it, else on the in-app
 * banner at the top of the screen.
 */
import { showBanner } from "../../ui/notification-banner/notification-banner-store";
import { logDeviceWarning } from "./device-log";

export type NotificationImportance = "none" | "min" | "low" | "default" | "high" | "max";

export interface NotificationChannel {
  id: string;
  name: string;
  importance: NotificationImportance;
  description?: string;
  group?: string;
  /** The properties below are recorded with the channel, as a phone keeps them. */
  showBadge?: boolean;
  bypassDnd?: boolean;
  playSound?: boolean;
  enableVibration?: boolean;
  vibrationPattern?: readonly number[];
  enableLights?: boolean;
  ledColor?: string;
  audioUsage?: "notification" | "alarm" | "media";
}

export type NotificationPriority = "min" | "low" | "default" | "high" | "max";

export interface LocalNotification {
  /** A notification shown with the id of an earlier one replaces it. */
  id: number;
  title?: string;
  body?: string;
  /** Created when it does not exist yet. */
  channel: NotificationChannel;
  /** An icon resource name ("@mipmap/ic_launcher"); the default icon when none or unknown. */
  smallIcon?: string;
  importance?: NotificationImportance;
  priority?: NotificationPriority;
}

/** The icon resources of the application, by the names notifications give them. */
const ICON_RESOURCES: Readonly<Record<string, string>> = {
  "@mipmap/ic_launcher": "/icons/icon-192.png",
};

let defaultIcon: string | undefined;

/** Sets the icon of notifications that name none (or one the application does not hold). */
export function initLocalNotifications(settings: { defaultIcon: string }): void {
  defaultIcon = settings.defaultIcon;
}

function iconUrl(name: string | undefined): string | undefined {
  const own = name === undefined ? undefined : ICON_RESOURCES[name];
  return own ?? (defaultIcon === undefined ? undefined : ICON_RESOURCES[defaultIcon]);
}

/** Where a notification was shown. */
export type NotificationDisplay = "system" | "banner";

const channels = new Map<string, NotificationChannel>();

/** Records a channel unless one with its id exists (an existing channel keeps its properties); true when created. */
export function createNotificationChannel(channel: NotificationChannel): boolean {
  if (channels.has(channel.id)) return false;
  channels.set(channel.id, { ...channel });
  return true;
}

export function getNotificationChannel(id: string): NotificationChannel | undefined {
  const channel = channels.get(id);
  return channel ? { ...channel } : undefined;
}

function systemPermissionGranted(): boolean {
  return typeof Notification !== "undefined" && Notification.permission === "granted";
}

async function showBySystem(notification: LocalNotification): Promise<boolean> {
  const title = notification.title ?? "";
  const options: NotificationOptions = {
    tag: `${notification.channel.id}:${notification.id}`,
    body: notification.body,
    icon: iconUrl(notification.smallIcon),
  };
  try {
    // Mobile browsers show notifications only through the service worker.
    const registration = await navigator.serviceWorker?.getRegistration();
    if (registration) {
      await registration.showNotification(title, options);
      return true;
    }
    new Notification(title, options);
    return true;
  } catch (error) {
    logDeviceWarning("Notification système impossible, affichage dans l'application : ", error);
    return false;
  }
}

/** Shows a notification; never fails: what the system cannot show goes to the in-app banner. */
export async function showLocalNotification(
  notification: LocalNotification,
): Promise<NotificationDisplay> {
  createNotificationChannel(notification.channel);
  if (systemPermissionGranted() && (await showBySystem(notification))) return "system";
  showBanner({ title: notification.title, body: notification.body });
  return "banner";
}
