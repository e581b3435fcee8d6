/*
 * Keeps outgoing mails in the `mail_outbox` table and converts its rows to the shape the server
 * code uses. The mail service adds a row before any delivery starts, then marks that same row by
 * its id once SMTP has accepted or failed it. Nothing here deletes rows.
 */
import { migrate, type Db } from "../db.js";

/** A mail as server code hands it over. */
export interface MailMessage {
  to: string;
  subject: string;
  text: string;
  html?: string;
}

/** "stored": kept only (no SMTP set); "sending", "sent", "failed": its SMTP delivery. */
export type OutboxStatus = "stored" | "sending" | "sent" | "failed";

export interface OutboxMail extends MailMessage {
  id: number;
  createdAt: number;
  status: OutboxStatus;
  /** Why the delivery failed (the SMTP error, one line). */
  error: string | null;
  /**
   * Milliseconds since the epoch, set when the row is marked "sent"; null in any other status.
   */
  sentAt: number | null;
}

/** Every mail the server sends is first stored here: the record of what went out, and when. */
export interface Outbox {
  add(message: MailMessage, status: OutboxStatus): number;
  mark(id: number, status: OutboxStatus, error?: string): void;
  list(): OutboxMail[];
  get(id: number): OutboxMail | undefined;
}

interface OutboxRow {
  id: number;
  created_at: number;
  to_addr: string;
  subject: string;
  text_body: string;
  html_body: string | null;
  status: OutboxStatus;
  error: string | null;
  sent_at: number | null;
}

/**
 * A null `html_body` leaves `html` out altogether instead of setting it to null, matching the
 * optional field of MailMessage.
 */
function toMail(row: OutboxRow): OutboxMail {
  return {
    id: row.id,
    createdAt: row.created_at,
    to: row.to_addr,
    subject: row.subject,
    text: row.text_body,
    ...(row.html_body === null ? {} : { html: row.html_body }),
    status: row.status,
    error: row.error,
    sentAt: row.sent_at,
  };
}

export function createOutbox(db: Db): Outbox {
  // Must run before the statements below are prepared, since SQLite compiles them against an
  // existing table.
  migrate(
    db,
    "mail-001-outbox",
    `CREATE TABLE mail_outbox (
       id INTEGER PRIMARY KEY AUTOINCREMENT,
       created_at INTEGER NOT NULL,
       to_addr TEXT NOT NULL,
       subject TEXT NOT NULL,
       text_body TEXT NOT NULL,
       html_body TEXT,
       status TEXT NOT NULL,
       error TEXT,
       sent_at INTEGER
     )`,
  );
  // `error` and `sent_at` are left out, so they start as null.
  const insert = db.prepare(
    `INSERT INTO mail_outbox (created_at, to_addr, subject, text_body, html_body, status)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const update = db.prepare(
    "UPDATE mail_outbox SET status = ?, error = ?, sent_at = ? WHERE id = ?",
  );
  const all = db.prepare<[], OutboxRow>("SELECT * FROM mail_outbox ORDER BY id");
  const one = db.prepare<[number], OutboxRow>("SELECT * FROM mail_outbox WHERE id = ?");

  return {
    add(message, status) {
      const info = insert.run(
        Date.now(),
        message.to,
        message.subject,
        message.text,
        message.html ?? null,
        status,
      );
      return Number(info.lastInsertRowid);
    },
    mark(id, status, error) {
      // All three columns are rewritten each time: marking "sent" without an error clears an
      // earlier one, and marking "failed" clears the sent time. An unknown id changes no row and
      // raises nothing.
      update.run(status, error ?? null, status === "sent" ? Date.now() : null, id);
    },
    // Oldest first, as ids grow with each insert; the last element is the newest mail.
    list: () => all.all().map(toMail),
    get(id) {
      const row = one.get(id);
      return row && toMail(row);
    },
  };
}
