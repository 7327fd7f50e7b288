/*
 * Calls the market-report and generic message finders directly on hand-made bodies and checks
 * which text each picks. One case goes on through mapFullBadResponse, to show how the choice of
 * finder changes the final failure.
 */
import { NotFoundException } from '@/core/network/api_exception';

import { mapFullBadResponse, marketReportServerMessage, mobileServerMessage } from './repository_transport';

// The copies other repositories use; the generic-table and portfolio copies are tested over HTTP.
describe("where each copy finds the server's message", () => {
  const insideError = { error: { message: 'Report missing' } };

  test('a message only inside an "error" object: the market-report copy finds none, the generic one does', () => {
    const response = { status: 404, body: insideError };
    // The finder returns null here, so mapFullBadResponse falls back to its own 404 text.
    expect(mapFullBadResponse(response, marketReportServerMessage)).toEqual(
      new NotFoundException('Resource not found'),
    );
    expect(mapFullBadResponse(response, mobileServerMessage)).toEqual(new NotFoundException('Report missing'));
  });

  test.each([
    [{ message: 'Market closed', error: 'ignored' }, 'Market closed'],
    [{ error: 'Reports are rebuilding' }, 'Reports are rebuilding'],
    [{ error: { message: 'x' } }, null],
    ['<html>', null],
  ])('market reports: %j gives %p', (body, expected) => {
    // A text "message" wins over "error". An "error" object is not searched, and a body that is
    // plain text gives null.
    expect(marketReportServerMessage(body)).toBe(expected);
  });
});
