/** The parts of a ticket's path users/{uid}/paris/{id}. */

/** The owner's user id: the path's second segment; "Inconnu" when the path is shorter. */
export function ticketOwner(path: string): string {
  const segments = path.split("/");
  return segments.length >= 4 && segments[1] ? segments[1] : "Inconnu";
}
