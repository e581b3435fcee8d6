/**
 * The published PDF documents: race programmes ("programmes", `RaceProgramme`), race results
 * ("results", `RaceResult`) and pronostics ("pronostic", `PronosticPost`). Administrators add them;
 * every feed lists them newest first by their time stamp. Each holds the download address of its
 * PDF in the file storage, under the folder of its kind.
 */
import type { DocumentData } from "../store/values.js";
import { Timestamp } from "../store/timestamp.js";

export const PROGRAMMES = "programmes";
export const RESULTS = "results";
export const PRONOSTIC = "pronostic";

/** Storage folders of the published PDF files. */
export const PROGRAMMES_FOLDER = "programmes/";
export const RESULTS_FOLDER = "results_pdfs/";
export const PRONOSTICS_FOLDER = "pronostics/";

/** Object names of the files, from the publishing time in milliseconds since the epoch. */
export const publishedObjectNames = {
  programme: (ms: number) => `${PROGRAMMES_FOLDER}${Math.trunc(ms)}.pdf`,
  result: (game: string, ms: number) => `${RESULTS_FOLDER}${game}_${Math.trunc(ms)}.pdf`,
  pronostic: (ms: number) => `${PRONOSTICS_FOLDER}${Math.trunc(ms)}.pdf`,
};

/** One published document as a feed shows it: every missing field has its reader's default. */
export interface PublishedEntry {
  id: string;
  /** The card's or post's title. */
  title: string;
  /** Download address of the PDF; empty when missing. */
  pdfUrl: string;
  /** Time of publication; the current time when missing. */
  time: Date;
  /** The stored published-day text, in its text form; empty when missing. */
  dayText: string;
}

/** How one feed reads its collection: which fields give the title and the time. */
export interface PublishedFeedQuery {
  collection: string;
  timeField: string;
  titleField: string;
  defaultTitle: string;
  /** The number of documents read; none reads the whole collection. */
  limit?: number;
}

export const PROGRAMME_FEED: PublishedFeedQuery = {
  collection: PROGRAMMES,
  timeField: "timestamp",
  titleField: "title",
  defaultTitle: "Programme",
  limit: 2,
};

export const RESULT_FEED: PublishedFeedQuery = {
  collection: RESULTS,
  timeField: "createdAt",
  titleField: "game",
  defaultTitle: "Course",
  limit: 2,
};

export const PRONOSTIC_FEED: PublishedFeedQuery = {
  collection: PRONOSTIC,
  timeField: "timestamp",
  titleField: "title",
  defaultTitle: "Sans titre",
};

function textOr(value: unknown, fallback: string): string {
  return typeof value === "string" ? value : fallback;
}

/** Any stored value in its text form, as the pronostic page shows the day; empty when missing. */
function textForm(value: unknown): string {
  if (value === undefined || value === null) return "";
  if (value instanceof Timestamp) return value.toDate().toISOString();
  return typeof value === "object" ? JSON.stringify(value) : String(value as string | number);
}

/** Reads one document of a feed's collection, with the feed's defaults. */
export function readPublishedEntry(
  feed: PublishedFeedQuery,
  id: string,
  data: DocumentData,
  now: Date,
): PublishedEntry {
  const time = data[feed.timeField];
  return {
    id,
    title: textOr(data[feed.titleField], feed.defaultTitle),
    pdfUrl: textOr(data.pdfUrl, ""),
    time: time instanceof Timestamp ? time.toDate() : now,
    dayText: textForm(data.date),
  };
}
