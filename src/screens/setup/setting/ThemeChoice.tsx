import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import CheckBox from '@/components/controls/CheckBox';
import { labelStyles } from '@/components/controls/labelStyles';
import { DARK_VIOLET, fontSize, scaleHeight, scaleHorizontal, scaleVertical, WHITE } from '@/theme';
import { THEME_NAMES, THEMES, type ThemeName } from '@/words/themes';
import { texts } from '@/texts';

type ThemeChoiceProps = {
  /** The themes chosen, or null for all of them. */
  chosen: readonly ThemeName[] | null;
  /** How many words of the list each theme holds, or null while there is no list to count. */
  counts: Readonly<Record<ThemeName, number>> | null;
  /** Called with the new choice: null for all themes. */
  onChange: (themes: readonly ThemeName[] | null) => void;
};

const ALL = texts.options.allThemes;
const TITLES: Record<ThemeName, string> = Object.fromEntries(THEMES.map((theme) => [theme.name, theme.title])) as Record<
  ThemeName,
  string
>;

/** The choice in a few words: "Усі теми", one or two titles, or two and how many more. */
function describeThemes(chosen: readonly ThemeName[] | null): string {
  if (chosen === null) return ALL;
  const titles = chosen.map((name) => TITLES[name]);
  return titles.length <= 2 ? titles.join(', ') : texts.options.moreThemes(titles.slice(0, 2).join(', '), titles.length - 2);
}

/**
 * The row "Теми": the choice in a few words, and under it, once opened, a box for every theme
 * with its word count, and "Усі теми". Choosing a theme while all are chosen chooses it alone;
 * further presses add or take away themes, but the last one chosen stays, and choosing every
 * theme is "Усі теми" again.
 */
export default function ThemeChoice({ chosen, counts, onChange }: ThemeChoiceProps) {
  const [open, setOpen] = useState(false);

  const toggle = (name: ThemeName) => {
    if (chosen === null) {
      onChange([name]);
    } else if (chosen.includes(name)) {
      if (chosen.length > 1) onChange(chosen.filter((theme) => theme !== name));
    } else {
      const next = THEME_NAMES.filter((theme) => theme === name || chosen.includes(theme));
      onChange(next.length === THEME_NAMES.length ? null : next);
    }
  };

  const summary = describeThemes(chosen);
  return (
    <View>
      <Text style={labelStyles.title}>{texts.options.themes}</Text>
      <Text style={labelStyles.helper}>{texts.options.themesHelp}</Text>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={texts.common.labelled(texts.options.themes, summary)}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        activeOpacity={0.8}
        onPress={() => setOpen(!open)}
        style={styles.summary}
      >
        <Text style={styles.summaryText}>{summary}</Text>
        <Feather name={open ? 'chevron-up' : 'chevron-down'} size={fontSize(22)} color={WHITE} />
      </TouchableOpacity>
      {open ? (
        <View style={styles.list}>
          <CheckBox label={ALL} checked={chosen === null} onPress={() => onChange(null)} />
          {THEMES.map(({ name, title }) => {
            const checked = chosen !== null && chosen.includes(name);
            const count = counts?.[name];
            return (
              <CheckBox
                key={name}
                label={title}
                detail={count === undefined ? undefined : String(count)}
                spokenDetail={count === undefined ? undefined : texts.options.themeCount(count)}
                checked={checked}
                // The last theme chosen cannot be taken away.
                disabled={checked && chosen?.length === 1}
                onPress={() => toggle(name)}
              />
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: scaleHeight(48),
    marginTop: scaleVertical(12),
    paddingHorizontal: scaleHorizontal(20),
    borderRadius: 360,
    backgroundColor: DARK_VIOLET,
  },
  summaryText: { flex: 1, color: WHITE, fontSize: fontSize(16), fontWeight: '600', fontFamily: 'Inter' },
  list: { marginTop: scaleVertical(8) },
});
