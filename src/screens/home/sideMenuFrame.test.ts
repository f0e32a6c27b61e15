import { menuWidth } from './sideMenuFrame';

describe('the side menu', () => {
  it.each([
    // All but 56 points of a phone's width...
    [390, 334],
    [320, 264],
    // ...and never wider than 360, nor narrower than nothing.
    [416, 360],
    [1024, 360],
    [40, 0],
  ])('in a window %i wide is %i wide', (window, width) => {
    expect(menuWidth(window)).toBe(width);
  });
});
