/*
 * Mounts the bar as the single page of a native stack and checks its heading, the page's title
 * option and the back press. The navigator is needed because the tab title is read back from the
 * current route's options, through a container ref that each render returns.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, userEvent } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { LocaleScope } from '@/navigation/LocaleScope';

import { platformFakes } from '../../jest/fakes';
import { TitleBar } from './TitleBar';

const Stack = createNativeStackNavigator();

function renderBar(props: ComponentProps<typeof TitleBar>, language: 'en' | 'ar' = 'en') {
  // Stored before rendering, as JSON text, so that the language is already there when the tree
  // mounts.
  platformFakes.preferenceDisk.set('language', JSON.stringify(language));
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="Page">
          {() => (
            <LocaleScope>
              <TitleBar {...props} />
            </LocaleScope>
          )}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

describe('TitleBar', () => {
  it.each([
    ['the orange bar', undefined, 'Gallery', 'Gallery'],
    ['the grey bar', 'grey' as const, 'Gallery', 'Gallery'],
    ['a bar with a tab title of its own', undefined, 'SCHEDULES', 'Schedules'],
  ])('%s names the screen and gives the tab its title', async (_case, variant, title, tab) => {
    const onBack = jest.fn();
    // `screenTitle` is left out where both texts agree, so the first two cases check the fallback
    // to `title`; the third passes 'Schedules' beside the bar's 'SCHEDULES'.
    const ref = renderBar({
      title,
      onBack,
      variant,
      screenTitle: title === tab ? undefined : tab,
    });
    expect(await screen.findByRole('header', { name: title })).toBeOnTheScreen();
    const options: { title?: string } | undefined = ref.getCurrentOptions();
    expect(options?.title).toBe(tab);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
