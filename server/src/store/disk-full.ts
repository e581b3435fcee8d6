/**
 * A full disk, or a disk that refuses a write: SQLite rolls the transaction back (nothing is half
 * written) and the connection stays usable, so the server answers "unavailable" and goes on; the
 * first write after space comes back succeeds, with no restart. The log may lie on the same
 * disk: one line for the first refusal, then at most one a minute, counting the refusals meanwhile.
 */

export const UNAVAILABLE_MESSAGE = "Service momentanément indisponible. Réessayez plus tard.";

/** SQLite's full database or disk, its write-side I/O failures, and the system's no-space errors. */
const DISK_CODES = /^(SQLITE_FULL|SQLITE_IOERR(_\w+)?|ENOSPC|EDQUOT)$/;

function codeOf(error: unknown): string | undefined {
  if (typeof error !== "object" || error === null || !("code" in error)) return undefined;
  return typeof error.code === "string" ? error.code : undefined;
}

/** Whether the error (or one it was caused by) is the disk refusing a write. */
export function isDiskFull(error: unknown): boolean {
  for (let e = error, depth = 0; e !== undefined && e !== null && depth < 5; depth++) {
    if (DISK_CODES.test(codeOf(e) ?? "")) return true;
    e = e instanceof Error ? e.cause : undefined;
  }
  return false;
}

export interface DiskFullLog {
  /** Counts one write refused by the disk; logs it when no line was written in the last minute. */
  refused(error: unknown): void;
  /** Writes out the refusals not logged yet (before the server stops). */
  flush(): void;
}

export function createDiskFullLog(
  log: (line: string) => void,
  { everyMs = 60_000, now = () => Date.now() }: { everyMs?: number; now?: () => number } = {},
): DiskFullLog {
  let loggedAt: number | undefined;
  let unlogged = 0;
  let lastCode = "";
  let timer: ReturnType<typeof setTimeout> | undefined;

  function flush(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (unlogged === 0) return;
    log(
      `Disque plein ou en échec (${lastCode}) : ${unlogged} écriture(s) de plus refusée(s) depuis la dernière ligne`,
    );
    unlogged = 0;
    loggedAt = now();
  }

  return {
    refused(error) {
      lastCode = codeOf(error) ?? "inconnu";
      const at = now();
      if (loggedAt === undefined || at - loggedAt >= everyMs) {
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
        const more = unlogged > 0 ? ` (et ${unlogged} refusée(s) avant elle)` : "";
        unlogged = 0;
        loggedAt = at;
        const message = error instanceof Error ? error.message : String(error);
        log(
          `Disque plein ou en échec (${lastCode} : ${message.replace(/\s+/g, " ")}) : écriture refusée, « unavailable » répondu${more} ; prochaine ligne dans une minute au plus tôt`,
        );
        return;
      }
      unlogged++;
      // The count of a burst is told once its minute is over, even if no write comes after it.
      timer ??= setTimeout(flush, loggedAt + everyMs - at);
      timer.unref?.();
    },
    flush,
  };
}
