/**
 * What the side menu's frame looks like on every platform: its width, the shade over the
 * screen behind it and the name of that shade's button.
 */

/** Room left beside the open menu, about a top bar's height, so the screen stays in sight. */
const ROOM_BESIDE = 56;
/** The widest the menu grows, on a tablet. */
const WIDEST = 360;

/** The open menu's width in a window this wide: all but the room beside it, at most 360. */
export function menuWidth(windowWidth: number): number {
  return Math.max(Math.min(windowWidth - ROOM_BESIDE, WIDEST), 0);
}

/** The same width as a CSS length, measured against the page's own width. */
export const MENU_WIDTH_CSS = `min(calc(100% - ${ROOM_BESIDE}px), ${WIDEST}px)`;

/** The shade over the rest of the screen while the menu is open. */
export const SHADE_COLOR = 'rgba(0, 0, 0, 0.5)';

/** The shade is a button that closes the menu; screen readers call it so, in every language. */
export const SHADE_LABEL = 'Close drawer';

/** The menu's corners on the side that faces the screen. */
export const MENU_CORNER = 16;
