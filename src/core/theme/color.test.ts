/*
 * Pins the colour arithmetic with literal 0xAARRGGBB values, covering rounding, clamping and
 * unusable input. Results are compared as hex text, so a failure shows readable channels.
 */
import { argbToCss, argbToHex, lerpArgb, withOpacity } from './color';

// Alpha is rounded to three decimals: 0x19 is 25, and 25 / 255 becomes 0.098.
describe('argbToCss', () => {
  it.each([
    [0xffccff00, 'rgba(204,255,0,1)'],
    [0x19f4f4f5, 'rgba(244,244,245,0.098)'],
    [0x332dd4bf, 'rgba(45,212,191,0.2)'],
    [0x00000000, 'rgba(0,0,0,0)'],
  ])('0x%s is %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe('withOpacity', () => {
  // 255 × 0.95 = 242.25 rounds to 0xf2; NaN counts as fully opaque.
  it.each([
    [0xffccff00, 0.2, 0x33ccff00],
    [0x19f4f4f5, 1, 0xfff4f4f5],
    [0xff0a0a0b, 0.95, 0xf20a0a0b],
    [0xff0a0a0b, 0, 0x000a0a0b],
    // Out of range or unreadable opacities never produce a broken colour.
    [0xff0a0a0b, 1.5, 0xff0a0a0b],
    [0xff0a0a0b, -1, 0x000a0a0b],
    [0xff0a0a0b, Number.NaN, 0xff0a0a0b],
  ])('0x%s at %s is 0x%s', (argb, opacity, expected) => {
    expect(withOpacity(argb, opacity).toString(16)).toBe(expected.toString(16));
  });
});

describe('lerpArgb', () => {
  // At t = 2 red runs 244 − 32 = 212 (0xd4), while alpha reaches 485 and stops at 255.
  it.each([
    [0, 0x19f4f4f5],
    [1, 0xffe4e4e7],
    [0.5, 0x8cececee],
    // Beyond the ends the channels stay within 0..255.
    [2, 0xffd4d4d9],
    [-1, 0x00ffffff],
  ])('at %s is 0x%s', (t, expected) => {
    expect(lerpArgb(0x19f4f4f5, 0xffe4e4e7, t).toString(16)).toBe(expected.toString(16));
  });
});

it('writes a hex colour without alpha', () => {
  expect(argbToHex(0x99ccff00)).toBe('#CCFF00');
});
