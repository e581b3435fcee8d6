/** The race sources of the betting entry: one card per bet option, its colour and its route. */
import {
  channelOfTitle,
  channelOpenedBy,
  type ChannelColour,
  type ChannelRow,
} from "@tqv/domain/bets/bet-channels";
import { formatNumericDate } from "@tqv/domain/format/dates";
import { Timestamp } from "@tqv/domain/store/timestamp";
import type { DocumentData } from "@tqv/domain/store/values";
import { palette } from "../../../ui/theme";

export interface BettingOptionCardData {
  id: string;
  title: string;
  dateLabel: string;
  stopTimeLabel: string;
  stopTime: string;
  colour: string;
  /** The card's position in the list, from 0. */
  index: number;
  enabled: boolean;
}

export const NOT_SET = "Non définie";

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/** "Aujourd'hui", "Demain" (the day 24 hours from now), else "dd/MM/yyyy"; "Non définie" without a date. */
export function formatDate(date: Timestamp | undefined, now: Date = new Date()): string {
  if (date === undefined) return NOT_SET;
  const day = date.toDate();
  if (sameDay(day, now)) return "Aujourd'hui";
  if (sameDay(day, new Date(now.getTime() + 86_400_000))) return "Demain";
  return formatNumericDate(day);
}

export const KIOSQUE_COLOUR = palette.jade;
export const ECD_COLOUR = palette.carrot;
export const BLUE_GREY = palette.blueGrey;

const COLOURS: Readonly<Record<ChannelColour, string>> = {
  kiosque: KIOSQUE_COLOUR,
  ecd: ECD_COLOUR,
  neutral: BLUE_GREY,
};

/** The colour of the channel whose title is the whole upper-cased title; blue grey for others. */
export function getColorFromTitle(title: string): string {
  return COLOURS[channelOfTitle(title)?.colour ?? "neutral"];
}

/** Where a tap leads: the channel that the title (as stored) opens; none for other titles. */
export function routeOf(title: string): ChannelRow | undefined {
  return channelOpenedBy(title);
}

/** A field that may be missing; `undefined` marks one that holds the wrong kind of value. */
function optional<T>(value: unknown, is: (v: unknown) => v is T, fallback: T): T | undefined {
  if (value === undefined || value === null) return fallback;
  return is(value) ? value : undefined;
}

const isText = (v: unknown): v is string => typeof v === "string";
const isBoolean = (v: unknown): v is boolean => typeof v === "boolean";
const isTimestamp = (v: unknown): v is Timestamp => v instanceof Timestamp;

/**
 * The cards, in the order of the documents. A document whose title, stop time, date or switch
 * holds the wrong kind of value cannot become a card and is left out.
 */
export function bettingOptionCards(
  documents: readonly { id: string; data: DocumentData }[],
  now: Date = new Date(),
): BettingOptionCardData[] {
  const cards: BettingOptionCardData[] = [];
  for (const { id, data } of documents) {
    const title = optional(data.title, isText, "Sans titre");
    const stopTime = optional(data.stopTime, isText, "");
    const date = optional<Timestamp | null>(data.date, isTimestamp, null);
    const enabled = optional(data.enabled, isBoolean, true);
    if (title === undefined || stopTime === undefined || date === undefined) continue;
    if (enabled === undefined) continue;
    cards.push({
      id,
      title,
      dateLabel: formatDate(date ?? undefined, now),
      stopTimeLabel: "Arrêt des jeux",
      stopTime: stopTime === "" ? NOT_SET : stopTime,
      colour: getColorFromTitle(title),
      index: cards.length,
      enabled,
    });
  }
  return cards;
}
