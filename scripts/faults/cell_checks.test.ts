/*
 * Checks the comparison of one observed call with its expectation, in which the failure and the
 * screen are judged separately. Three shared expectations are paired with matching and differing
 * observations, and the exact problem lines are compared, so both the wording and the order
 * (failure before screen) are fixed here. An empty list means that the call gave what it should.
 */
import { outcomeProblems } from './cell_checks';
import type { Expectation, Observed } from './route_case';

const serverFailure: Expectation = {
  failure: { type: 'ServerException', message: 'Service Unavailable' },
  screen: 'error: Service Unavailable',
};
/**
 * The message pattern may match anywhere, while the screen pattern also demands the leading
 * "error: ". "Unexpected end of JSON input" satisfies both once the screen adds that prefix.
 */
const readingFailure: Expectation = {
  failure: { type: 'UnknownException', message: /JSON/ },
  screen: /^error: .*JSON/,
};
/**
 * A null failure is itself a demand: an observed failure is then reported even when the screen is
 * right.
 */
const success: Expectation = { failure: null, screen: 'value' };

describe('outcomeProblems', () => {
  it.each<[string, Expectation, Observed, string[]]>([
    [
      'the named failure and screen',
      serverFailure,
      { failure: { type: 'ServerException', message: 'Service Unavailable' }, screen: 'error: Service Unavailable' },
      [],
    ],
    [
      "a pattern for a client's own text",
      readingFailure,
      {
        failure: { type: 'UnknownException', message: 'Unexpected end of JSON input' },
        screen: 'error: Unexpected end of JSON input',
      },
      [],
    ],
    ['a success', success, { failure: null, screen: 'value' }, []],
    [
      'another class with the same text',
      serverFailure,
      { failure: { type: 'UnknownException', message: 'Service Unavailable' }, screen: 'error: Service Unavailable' },
      ['failure: expected ServerException "Service Unavailable", got UnknownException "Service Unavailable"'],
    ],
    [
      'a failure reported as success',
      serverFailure,
      { failure: null, screen: 'value' },
      [
        'failure: expected ServerException "Service Unavailable", got no failure',
        'screen: expected "error: Service Unavailable", got "value"',
      ],
    ],
    [
      'a failure where none belongs',
      success,
      { failure: { type: 'TimeoutException', message: 'Connection timed out' }, screen: 'value' },
      ['failure: expected no failure, got TimeoutException "Connection timed out"'],
    ],
    [
      'the right failure on a screen that lost its text',
      serverFailure,
      { failure: { type: 'ServerException', message: 'Service Unavailable' }, screen: 'error: [object Object]' },
      ['screen: expected "error: Service Unavailable", got "error: [object Object]"'],
    ],
  ])('%s', (_name, expected, observed, problems) => {
    expect(outcomeProblems(expected, observed)).toEqual(problems);
  });

  it('leads each line with where it was seen', () => {
    // The lead is put in front as it stands, so the caller supplies the space after "recovery".
    expect(outcomeProblems(success, { failure: null, screen: 'error: x' }, 'recovery ')).toEqual([
      'recovery screen: expected "value", got "error: x"',
    ]);
  });
});
