/**
 * The bet channels, one row each, in the order the administration's filters list them: the
 * kiosque, ECD National and the Réunion meetings. A row holds everything the betting entry, the
 * Réunion pages, the bet callables, the administration's filters and the first-start seed read
 * of a channel: its option's title, the "jeux" its tickets store, its kind (which pages serve
 * it), its card's colour, the text a source's title contains to open it, its runners, currency,
 * courses and bet types. A further Réunion meeting is one more row of `REUNION_MEETINGS`.
 */
import type { Channel, RefusalWords, RunnerSource } from "./bet-catalogue.js";
import { ECD_NATIONAL_CHANNEL, ECD_ROWS, type EcdChannel } from "./ecd-catalogue.js";
import { REUNION_FIELD_SIZE } from "./ecd-bet-types.js";
import { KIOSQUE_CHANNEL, type KiosqueBetType } from "./kiosque-catalogue.js";

/** A card's colour on the betting entry: the kiosque green, the ECD orange or a blue grey. */
export type ChannelColour = "kiosque" | "ecd" | "neutral";

/** What the betting entry, the administration's filters and the first start read of a row. */
interface ChannelEntry {
  colour: ChannelColour;
  /**
   * A source whose title contains this text opens the channel; where several rows match, the
   * longest text wins, then the first row.
   */
  entryMatch: string;
  /** The administration's channel filter shows this label. */
  filterLabel: string;
  /** What the first start writes in the channel's bet option. */
  firstStart: { stopTime: string; runnerCount: number };
}

/** One course of a Réunion meeting, as the course list shows it; only shown, never checked. */
export interface ReunionCourse {
  number: number;
  /** When bets close, such as "12h00". */
  stopTime: string;
  startTime: string;
  nonRunners: number;
}

/** The programme of a Réunion meeting: ten courses, held in the application. */
export const REUNION_PROGRAMME: readonly ReunionCourse[] = [
  { number: 1, stopTime: "12h00", startTime: "13h00", nonRunners: 0 },
  { number: 2, stopTime: "12h40", startTime: "13h40", nonRunners: 1 },
  { number: 3, stopTime: "13h30", startTime: "14h30", nonRunners: 0 },
  { number: 4, stopTime: "14h00", startTime: "15h00", nonRunners: 0 },
  { number: 5, stopTime: "14h40", startTime: "15h40", nonRunners: 0 },
  { number: 6, stopTime: "15h30", startTime: "16h30", nonRunners: 2 },
  { number: 7, stopTime: "16h00", startTime: "17h00", nonRunners: 0 },
  { number: 8, stopTime: "16h45", startTime: "17h45", nonRunners: 0 },
  { number: 9, stopTime: "17h20", startTime: "18h20", nonRunners: 0 },
  { number: 10, stopTime: "18h00", startTime: "19h00", nonRunners: 0 },
];

export interface KiosqueChannelRow extends Channel<KiosqueBetType>, ChannelEntry {
  kind: "kiosque";
}

export interface EcdNationalChannelRow extends EcdChannel, ChannelEntry {
  kind: "ecdNational";
}

/** A Réunion meeting: its pages offer a fixed field and place their bets with their ticket. */
export interface ReunionChannelRow<Jeux extends string = string> extends EcdChannel, ChannelEntry {
  kind: "ecdReunion";
  jeux: Jeux;
  runners: FixedField;
  /** The course list's title, such as "RÉUNION 1". */
  meeting: string;
  /** Put before the course number under "Course sélectionnée" on the option page. */
  courseLinePrefix: string;
  courses: readonly ReunionCourse[];
  /** The words its bets are refused in; its pages show them after "Erreur : ". */
  refusals: RefusalWords;
}

type FixedField = Extract<RunnerSource, { kind: "fixed" }>;

export type ChannelRow =
  KiosqueChannelRow | EcdNationalChannelRow | ReunionChannelRow<ReunionChannel>;

const REUNION_REFUSALS: RefusalWords = {
  insufficientBalance: "Solde insuffisant pour placer ce pari.",
  gamesDisabled: "Les jeux ECD RÉUNION ne sont pas disponibles actuellement.",
  configNotFound: "La réunion est introuvable.",
  nonRunner: (horse) => `Le cheval ${horse} ne court pas.`,
};

const REUNION_HORSES: readonly number[] = Array.from(
  { length: REUNION_FIELD_SIZE },
  (_, i) => i + 1,
);

function meeting<Jeux extends string>(
  row: Pick<
    ReunionChannelRow<Jeux>,
    "title" | "jeux" | "meeting" | "colour" | "courseLinePrefix"
  > & { stopTime: string },
): ReunionChannelRow<Jeux> {
  return {
    kind: "ecdReunion",
    title: row.title,
    jeux: row.jeux,
    meeting: row.meeting,
    colour: row.colour,
    entryMatch: row.title,
    filterLabel: row.jeux,
    firstStart: { stopTime: row.stopTime, runnerCount: REUNION_FIELD_SIZE },
    runners: { kind: "fixed", horses: REUNION_HORSES },
    currency: " XAF",
    courseLinePrefix: row.courseLinePrefix,
    courses: REUNION_PROGRAMME,
    refusals: REUNION_REFUSALS,
    betTypes: ECD_ROWS.reunion,
  };
}

/** The Réunion meetings; the option page of meeting 2 shows the bare course number. */
export const REUNION_MEETINGS = [
  meeting({
    title: "ECD RÉUNION 1",
    jeux: "ECD REUNION 1",
    meeting: "RÉUNION 1",
    colour: "ecd",
    courseLinePrefix: "Course ",
    stopTime: "13:00",
  }),
  meeting({
    title: "ECD RÉUNION 2",
    jeux: "ECD REUNION 2",
    meeting: "RÉUNION 2",
    colour: "neutral",
    courseLinePrefix: "",
    stopTime: "16:00",
  }),
] as const;

/** The "jeux" of a Réunion ticket: the meeting whose option page opened the bet page. */
export type ReunionChannel = (typeof REUNION_MEETINGS)[number]["jeux"];

// `map` forgets that the list is not empty; a list of choices needs to know it.
export const REUNION_CHANNELS = REUNION_MEETINGS.map((row) => row.jeux) as [
  ReunionChannel,
  ...ReunionChannel[],
];

export function isReunionChannel(jeux: unknown): jeux is ReunionChannel {
  return REUNION_CHANNELS.some((channel) => channel === jeux);
}

/** The meetings by the "jeux" their tickets store. */
export const ECD_REUNION_CHANNELS = Object.fromEntries(
  REUNION_MEETINGS.map((row) => [row.jeux, row]),
) as Readonly<Record<ReunionChannel, ReunionChannelRow<ReunionChannel>>>;

export const BET_CHANNELS: readonly ChannelRow[] = [
  {
    ...KIOSQUE_CHANNEL,
    kind: "kiosque",
    colour: "kiosque",
    entryMatch: KIOSQUE_CHANNEL.title,
    filterLabel: "KIOSQUE TQV_B",
    firstStart: { stopTime: "14:45", runnerCount: 16 },
  },
  {
    ...ECD_NATIONAL_CHANNEL,
    kind: "ecdNational",
    colour: "ecd",
    // Any other ECD source opens the National option page.
    entryMatch: "ECD",
    filterLabel: ECD_NATIONAL_CHANNEL.jeux,
    firstStart: { stopTime: "15:30", runnerCount: 16 },
  },
  ...REUNION_MEETINGS,
];

/** The row whose title is the source's upper-cased title, as a whole; none for any other. */
export function channelOfTitle(title: string): ChannelRow | undefined {
  const upper = title.toUpperCase();
  return BET_CHANNELS.find((row) => row.title === upper);
}

/** The row a source opens, by what its stored title contains (see `entryMatch`). */
export function channelOpenedBy(title: string): ChannelRow | undefined {
  let found: ChannelRow | undefined;
  for (const row of BET_CHANNELS) {
    if (!title.includes(row.entryMatch)) continue;
    if (found === undefined || row.entryMatch.length > found.entryMatch.length) found = row;
  }
  return found;
}

/** The course a Réunion ticket's "course" names: its number in decimal; none for any other text. */
export function reunionCourseOf(row: ReunionChannelRow, course: string): ReunionCourse | null {
  return row.courses.find((c) => String(c.number) === course) ?? null;
}
