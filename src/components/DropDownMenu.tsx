import { useState, type ComponentProps, type ReactElement } from 'react';
import { View } from 'react-native';
import { Menu } from 'react-native-paper';

type DropDownMenuProps = Omit<ComponentProps<typeof Menu>, 'anchor'> & {
  /** The field the menu hangs from. */
  readonly anchor: ReactElement;
};

/**
 * The menu of a drop-down field: Paper's menu, mounted at the field's first opening.
 *
 * A Paper menu that mounts closed runs its closing step at once, and in the browser that
 * step ends by moving the focus to the field it hangs from (meant to give the focus back
 * after a choice). A form would lose the focus to its last drop-down a moment after it
 * appears, with whatever the person was typing. Until its first opening the field stands
 * alone, in a box like the one the menu puts it in; from then on the menu keeps it, and gives
 * the focus back to it when it closes.
 */
export function DropDownMenu(props: DropDownMenuProps) {
  const [opened, setOpened] = useState(props.visible);
  if (props.visible && !opened) setOpened(true);
  if (!opened) return <View collapsable={false}>{props.anchor}</View>;
  return <Menu {...props} />;
}
