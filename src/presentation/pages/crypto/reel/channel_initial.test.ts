/*
 * Pins the avatar letter and the channel row's visibility rule with tables of names, including
 * accented, CJK and emoji first characters and the empty name.
 */
import { channelInitial, hasChannel } from './channel_initial';

describe('channelInitial', () => {
  it.each([
    ['Dravo Shorts', 'D'],
    ['chain Pulse', 'C'],
    ['ñandu news', 'Ñ'],
    ['市場速報', '市'],
    ['🚀 Moon Desk', '🚀'],
    ['x', 'X'],
    ['', ''],
  ])('%j -> %j', (name, expected) => {
    expect(channelInitial(name)).toBe(expected);
  });
});

describe('hasChannel', () => {
  it.each([
    ['Dravo Shorts', true],
    ['', false],
    [null, false],
  ])('%j -> %s', (name, expected) => {
    expect(hasChannel(name)).toBe(expected);
  });
});
