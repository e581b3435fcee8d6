/** The shape of a `UserNotification`, as the server writes it. */
import { z } from "zod";
import { Timestamp } from "../store/timestamp.js";

export const userNotificationSchema = z.object({
  destination: z.enum(["client", "admin"]),
  date: z.instanceof(Timestamp),
  title: z.string(),
  body: z.string(),
  message: z.string(),
  type: z.string(),
  read: z.boolean(),
  isRead: z.boolean(),
});

export type UserNotification = z.infer<typeof userNotificationSchema>;
