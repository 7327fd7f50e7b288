/*
 * Checks which side of the picker box the menu takes and how tall it may grow, on roomy and
 * cramped screens.
 */
import { placeStrategyMenu } from './strategy_menu_placement';

/**
 * The box ends at y + 44 and the gap adds 4, so a menu under box(400) starts at 448.
 */
const box = (y: number) => ({ x: 40, y, width: 262, height: 44 });
/**
 * Eleven rows need 484, so the cap of 242 is the height that has to fit.
 */
const size = { rowsHeight: 11 * 44, tallest: 242, least: 44 };

test.each([
  ['a menu that fits below opens under the box, at its tallest', box(400), size, 844, { top: 448, maxHeight: 242 }],
  [
    'a short list is as tall as the room allows',
    box(400),
    { ...size, rowsHeight: 88 },
    844,
    { top: 448, maxHeight: 242 },
  ],
  ['too little room below, more above: over the box', box(650), size, 844, { bottom: 844 - 650 + 4, maxHeight: 242 }],
  [
    'little room on both sides, more below: under it, shorter',
    box(150),
    size,
    400,
    { top: 198, maxHeight: 400 - 198 - 16 },
  ],
  [
    'little room on both sides, more above: over it, shorter',
    box(200),
    size,
    420,
    { bottom: 420 - 200 + 4, maxHeight: 200 - 4 - 16 },
  ],
  ['a cramped screen still keeps one row', box(20), size, 100, { top: 68, maxHeight: 44 }],
])('%s', (_case, anchor, menu, screenHeight, expected) => {
  expect(placeStrategyMenu(anchor, menu, screenHeight)).toEqual({ left: 40, width: 262, ...expected });
});
