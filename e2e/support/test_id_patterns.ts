// Journeys that look for every element of one kind (each news article, each watchlist row) match
// the ids that the app's own id builders make, so they follow the app when an id changes.

type IdBuilder = (...args: never[]) => string;

/** Stands in for each argument while a builder's shape is read. */
const HOLE = '\u0000';

function fixedParts(build: IdBuilder): string[] {
  const holes = Array.from({ length: build.length }, () => HOLE as never);
  return build(...holes).split(HOLE);
}

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Every id the builder makes; each argument matches `argument` (a regular expression's source). */
export function idsOf(build: IdBuilder, argument = '.+'): RegExp {
  return new RegExp(`^${fixedParts(build).map(escaped).join(`(${argument})`)}$`);
}

/** Exactly these ids. */
export function oneOfIds(...ids: string[]): RegExp {
  return new RegExp(`^(${ids.map(escaped).join('|')})$`);
}

/** The arguments the builder put into `id` (as text), or null when it is none of the builder's ids. */
export function argumentsOf(build: IdBuilder, id: string): string[] | null {
  const found = idsOf(build).exec(id);
  return found == null ? null : found.slice(1);
}

/** A CSS selector for the element with this id. */
export function selectorOf(id: string): string {
  return `[data-testid="${id}"]`;
}

/** A CSS selector for every element whose id the builder made. */
export function selectorOfAll(build: IdBuilder): string {
  const parts = fixedParts(build);
  const last = parts[parts.length - 1] ?? '';
  return `[data-testid^="${parts[0] ?? ''}"]${last === '' ? '' : `[data-testid$="${last}"]`}`;
}

/** The one argument the builder put into `id` (the symbol of a holding's id); throws for another id. */
export function argumentOf(build: IdBuilder, id: string | null): string {
  const found = id == null ? null : argumentsOf(build, id);
  if (found?.length !== 1)
    throw new Error(`${id} is not an id of ${build(...Array.from({ length: build.length }, () => '…' as never))}`);
  return found[0]!;
}
