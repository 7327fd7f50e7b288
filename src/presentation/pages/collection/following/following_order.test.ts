/*
 * Checks which followed traders are shown and in what order, comparing ids only, with one fixed
 * list of four traders for every case.
 */
import type { DravoTrader } from '@/data/models/trader_models';

import { followedTradersInOrder } from './following_order';

/**
 * The cast lets a bare id stand for a whole trader, which works only while the ordering reads
 * nothing but portfolioId.
 */
const trader = (portfolioId: string) => ({ portfolioId }) as DravoTrader;
const list = ['a', 'b', 'c', 'd'].map(trader);

test.each([
  { what: 'the list order without a top trader', followed: ['c', 'a'], top: null, shown: ['a', 'c'] },
  { what: 'the top trader first, the rest as listed', followed: ['a', 'b', 'd'], top: 'd', shown: ['d', 'a', 'b'] },
  { what: 'a top trader who is not followed changes nothing', followed: ['a', 'b'], top: 'c', shown: ['a', 'b'] },
  { what: 'ids of traders the list does not hold are left out', followed: ['x', 'b'], top: 'x', shown: ['b'] },
  { what: 'nothing followed', followed: [], top: 'a', shown: [] },
])('$what', ({ followed, top, shown }) => {
  expect(followedTradersInOrder(list, followed, top).map((t) => t.portfolioId)).toEqual(shown);
});
