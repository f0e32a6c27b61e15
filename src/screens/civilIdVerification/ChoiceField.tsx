import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { DropDownMenu } from '@/components/DropDownMenu';
import { AppText, useTextStyle } from '@/components/AppText';
import { colors } from '@/config/theme';
import { useLocale } from '@/navigation/LocaleScope';

/** The drop-downs take four fifths of the screen's width. */
const WIDTH_SHARE = 0.8;

interface ChoiceFieldProps<Item> {
  /** What the field asks for; also its name for screen readers. */
  readonly label: string;
  readonly items: readonly Item[];
  readonly selected: Item | undefined;
  /** The text an item shows: the backend's own, never translated. */
  readonly labelOf: (item: Item) => string;
  readonly onSelect: (item: Item) => void;
}

/** A labelled drop-down over one reference list, with a red mark for a required choice. */
export function ChoiceField<Item>({
  label,
  items,
  selected,
  labelOf,
  onSelect,
}: ChoiceFieldProps<Item>) {
  const [open, setOpen] = useState(false);
  const { width } = useWindowDimensions();
  const { isRtl } = useLocale();
  const itemText = useTextStyle('body');
  const fieldWidth = width * WIDTH_SHARE;
  const shown = selected === undefined ? '' : labelOf(selected);

  return (
    <View style={styles.block}>
      <AppText variant="label" weight="semiBold" style={styles.label}>
        {label}
        <Text style={styles.required}> *</Text>
      </AppText>
      {/* The menu is placed by its anchor's box, which must be the field itself. */}
      <View style={{ width: fieldWidth }}>
        <DropDownMenu
          visible={open}
          onDismiss={() => setOpen(false)}
          anchorPosition="bottom"
          contentStyle={{ width: fieldWidth }}
          anchor={
            <Pressable
              accessibilityRole="button"
              // The name says both what is asked and what is chosen, on every platform.
              accessibilityLabel={shown === '' ? label : `${label}, ${shown}`}
              aria-expanded={open}
              onPress={() => setOpen(true)}
              style={styles.field}
            >
              {/* Backend names are often Latin: keep them at the start of the reading direction. */}
              <AppText
                style={[styles.value, { textAlign: isRtl ? 'right' : 'left' }]}
                numberOfLines={1}
              >
                {shown}
              </AppText>
              <View importantForAccessibility="no-hide-descendants" aria-hidden>
                <MaterialCommunityIcons name="menu-down" size={24} color={colors.darkSlate} />
              </View>
            </Pressable>
          }
        >
          {/* The choices are the items of one menu, named by what the field asks. */}
          <View role="menu" aria-label={label}>
            {items.map((item, index) => (
              <Menu.Item
                // A list is only ever replaced as a whole, and its ids need not be unique.
                key={index}
                title={labelOf(item)}
                // Latin names too start at the reading side, so the list is not ragged.
                titleStyle={[
                  itemText,
                  styles.itemText,
                  isRtl
                    ? { textAlign: 'right', writingDirection: 'rtl' }
                    : { textAlign: 'left', writingDirection: 'ltr' },
                ]}
                style={{ maxWidth: fieldWidth }}
                onPress={() => {
                  setOpen(false);
                  onSelect(item);
                }}
              />
            ))}
          </View>
        </DropDownMenu>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 12 },
  label: { color: colors.darkSlate, marginBottom: 6 },
  required: { color: colors.errorRed },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.outlineGrey,
    borderRadius: 8,
    paddingHorizontal: 12,
    backgroundColor: colors.white,
  },
  value: { flex: 1, color: colors.black },
  itemText: { color: colors.black },
});
