/** A resource timing entry as the page reports it (times from the navigation's start). */
export interface RequestSeen {
  readonly url: string;
  readonly startTime: number;
  readonly initiatorType: string;
}

export interface ScriptsBeforeFrame {
  /** Paths of the page's own scripts, each once, sorted. */
  readonly paths: readonly string[];
  /** Scripts from anywhere else, which no file on disk can stand for. */
  readonly foreign: readonly string[];
}

const SCRIPT_PATH = /\.m?js$/i;

/**
 * The scripts a page asked for up to its first frame: every script request that started by then
 * (a script element's, or any `.js` file), and the script elements still loading (they have no
 * timing entry until they finish).
 */
export function scriptsBeforeFrame(
  origin: string,
  frameAt: number,
  requested: readonly RequestSeen[],
  stillLoading: readonly string[],
): ScriptsBeforeFrame {
  const urls = [
    ...requested
      .filter((entry) => entry.startTime <= frameAt)
      .filter((entry) => entry.initiatorType === 'script' || SCRIPT_PATH.test(new URL(entry.url).pathname))
      .map((entry) => entry.url),
    ...stillLoading,
  ].map((url) => new URL(url, origin));
  const own = urls.filter((url) => url.origin === origin);
  return {
    paths: [...new Set(own.map((url) => url.pathname))].sort(),
    foreign: [...new Set(urls.filter((url) => url.origin !== origin).map((url) => url.href))].sort(),
  };
}
