/** One course of a Réunion meeting, as the course list shows it; only shown, never checked. */
export interface Course {
  number: number;
  /** When bets close, such as "12h00". */
  stopTime: string;
  startTime: string;
  nonRunners: number;
}

/** The ten courses of a meeting, the same for both meetings. */
export const mockCourses: readonly Course[] = [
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
