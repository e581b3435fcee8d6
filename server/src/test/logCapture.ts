/** Collects the server's log lines, for tests that check what is (and is not) logged. */
export function captureLog() {
  const lines: string[] = [];
  return {
    lines,
    stream: { write: (line: string) => void lines.push(line) },
    text: () => lines.join(""),
  };
}
