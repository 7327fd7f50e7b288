// The one way to write a debug line. Lines carry the bracketed tag of their source
// ("[Mobile API] ", "OgImageService: ", ...) and never hold a token or a body.
// Release builds print nothing.

type DebugSink = (line: string) => void;

const consoleSink: DebugSink = (line) => {
  // eslint-disable-next-line no-console
  console.debug(line);
};

let defaultSink: DebugSink = consoleSink;
let sink: DebugSink = defaultSink;

export function debugLog(line: string): void {
  if (!__DEV__) return;
  sink(line);
}

/** Test runs keep their output for failures; lines a test asserts on go through captureDebugLines. */
export function silenceDebugLog(): void {
  defaultSink = () => undefined;
  sink = defaultSink;
}

/** Tests collect the lines they assert on; returns a function that puts the default sink back. */
export function captureDebugLines(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  sink = (line) => lines.push(line);
  return {
    lines,
    restore: () => {
      sink = defaultSink;
    },
  };
}
