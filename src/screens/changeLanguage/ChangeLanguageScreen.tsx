import { StyleSheet, View } from 'react-native';

import { RadioChoice } from '@/components/RadioChoice';
import { TitleBar } from '@/components/TitleBar';
import { colors } from '@/config/theme';
import { LocaleScope } from '@/navigation/LocaleScope';
import type { ScreenProps } from '@/navigation/routes';

import {
  SingingCharacter,
  useChangeLanguageState,
  type ChangeLanguagePageProps,
} from './useChangeLanguageState';

// The rows name each language in itself, so they are the same in both languages.
const rows: readonly { readonly choice: SingingCharacter; readonly label: string }[] = [
  { choice: SingingCharacter.english, label: 'English' },
  { choice: SingingCharacter.arabic, label: 'عربى' },
];

/** The language screen: English or Arabic, then back where it came from. */
export function ChangeLanguagePage(props: ChangeLanguagePageProps) {
  const { character, choose, leave } = useChangeLanguageState(props);

  return (
    <View style={styles.screen}>
      {/* The bar is English in both languages. */}
      <TitleBar title="Select Language" onBack={leave} />
      {rows.map(({ choice, label }) => (
        <RadioChoice
          key={choice}
          label={label}
          checked={character === choice}
          onPress={() => choose(choice)}
          style={styles.row}
          labelStyle={styles.label}
        />
      ))}
    </View>
  );
}

/** The language screen, in the language of the screen that opened it (the stored one). */
export function ChangeLanguageScreen({ navigation, route }: ScreenProps<'ChangeLanguage'>) {
  return (
    <LocaleScope>
      <ChangeLanguagePage
        navigation={navigation}
        loginResponse={route.params?.loginResponse}
        from={route.params?.from}
      />
    </LocaleScope>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 4 },
  label: { color: colors.black, marginStart: 4 },
});
