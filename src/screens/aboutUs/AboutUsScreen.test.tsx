/*
 * Reaches the About us page through the home screen's menu, in English and in Arabic, and checks
 * its headings, its description and its reading direction. The club's location is read from
 * settings(), so the expected texts follow the configuration.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { settings } from '@/config/settings';

import { renderHome } from '../home/homeTestKit';

async function openAbout(language: 'en' | 'ar') {
  const home = await renderHome({ language });
  await home.user.press(
    screen.getByRole('button', { name: language === 'en' ? 'Menu' : 'القائمة' }),
  );
  await home.user.press(
    await screen.findByRole('button', { name: language === 'en' ? 'About us' : 'من نحن' }),
  );
  return home;
}

/** The reading direction the nearest laid-out ancestor gives a node. */
function directionOf(text: string): unknown {
  // Starts above the text node and climbs until a style sets a direction; the nearest one wins,
  // and undefined means that no ancestor sets any.
  let node = screen.getByText(text, { exact: false }).parent;
  while (node) {
    const direction = StyleSheet.flatten(node.props.style)?.direction;
    if (direction !== undefined) return direction;
    node = node.parent;
  }
  return undefined;
}

describe('AboutUsScreen', () => {
  it('shows the heading in capitals and the description with the club location', async () => {
    await openAbout('en');
    // Two headers carry the same text: the title bar and the heading on the page.
    expect(await screen.findAllByRole('header', { name: 'ABOUT US' })).toHaveLength(2);
    const description =
      `Established in 2012, in ${settings().clubLocation} Tornelo supports all sports and combat games,such as kickboxing, CrossFit, swimming, Swedish weight lifting. ` +
      "In addition to the club's participation in many national and international tournaments, and it won more than one gold and silver medal.";
    expect(screen.getByText(description)).toBeOnTheScreen();
  });

  it('reads "من نحن" and the Arabic description right to left', async () => {
    await openAbout('ar');
    expect(await screen.findAllByRole('header', { name: 'من نحن' })).toHaveLength(2);
    // Just the beginning of the description, so it is looked up as a part of the text (exact:
    // false).
    const opening = `تأسس نادي تورنيلو عام 2012 في ${settings().clubLocationArabic}`;
    expect(screen.getByText(opening, { exact: false })).toBeOnTheScreen();
    expect(directionOf(opening)).toBe('rtl');
  });
});
