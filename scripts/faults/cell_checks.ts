// How one cell's observations are held against what they should be. Pure, so the rules have a
// table test of their own.

import type { ExpectedFailure } from './expected_failures';
import type { Expectation, Observed } from './route_case';

export function textMatches(expected: string | RegExp, actual: string): boolean {
  return typeof expected === 'string' ? expected === actual : expected.test(actual);
}

function described(failure: ExpectedFailure | Observed['failure']): string {
  if (failure == null) return 'no failure';
  return `${failure.type} "${String(failure.message)}"`;
}

/** The differences between what a call gave and what it should have, one line each. */
export function outcomeProblems(expected: Expectation, observed: Observed, lead = ''): string[] {
  const problems: string[] = [];
  const { failure } = observed;
  const failureRight =
    expected.failure == null
      ? failure == null
      : failure != null &&
        failure.type === expected.failure.type &&
        textMatches(expected.failure.message, failure.message);
  if (!failureRight)
    problems.push(`${lead}failure: expected ${described(expected.failure)}, got ${described(failure)}`);
  if (!textMatches(expected.screen, observed.screen)) {
    problems.push(`${lead}screen: expected "${String(expected.screen)}", got "${observed.screen}"`);
  }
  return problems;
}
