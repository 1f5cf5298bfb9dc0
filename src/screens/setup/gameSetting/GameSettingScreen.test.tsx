/*
 * Drives the game settings by pressing what a player sees, then compares the stored setting with
 * the options shown as chosen. The first group covers the plain choices and where the buttons
 * lead, the second the word set and the difficulty, and the third the themes and the children's
 * deck. Each test renders its own stack with the state it needs, so no choice carries over to the
 * next.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { Word } from '@/state/types';
import { renderStack, SETUP } from '@/test/renderStack';
import { THEMES } from '@/words/themes';
import { texts } from '@/texts';

/**
 * Gives the labels of the checked radio options in screen order, one for each row that has a
 * choice; a row with nothing highlighted adds no label.
 */
const chosen = () =>
  screen
    .getAllByRole('radio')
    .filter((option) => option.props.accessibilityState?.checked)
    .map((option) => option.props.accessibilityLabel);

const team = { name: 'Лисиці', avatar: 1 };

describe('GameSettingScreen', () => {
  // The numbers are matched strictly, so a round time stored as the text "90" would fail. The
  // labels are read again after the presses to show that the screen follows the store.
  test('shows the defaults and stores each choice as a number, the penalty as a flag', () => {
    const { store } = renderStack([{ name: 'Home' }, { name: 'GameSetting' }], { real: SETUP });
    expect(chosen()).toEqual(['Тривалість раунду: 30', 'Слів до перемоги: 25', 'Слова: Звичайні', 'Складність: Будь-яка']);
    expect(screen.getByRole('switch', { name: texts.options.skipped }).props.value).toBe(true);

    fireEvent.press(screen.getByRole('radio', { name: texts.common.labelled(texts.options.roundTime, 90) }));
    fireEvent.press(screen.getByRole('radio', { name: texts.common.labelled(texts.options.wordsToWin, 100) }));
    fireEvent(screen.getByRole('switch', { name: texts.options.skipped }), 'valueChange', false);

    expect(store.getState().setting).toMatchObject({ roundTime: 90, wordToWin: 100, minusAfterSkip: false });
    expect(chosen()).toEqual(['Тривалість раунду: 90', 'Слів до перемоги: 100', 'Слова: Звичайні', 'Складність: Будь-яка']);
    expect(screen.getByRole('switch', { name: texts.options.skipped }).props.value).toBe(false);
  });

  // «60» is text and not the number 60, and 45 is not among the choices. Neither may be rounded to
  // a neighbour or cause an error; the filter leaves the other two rows out.
  test('a stored value that is no choice highlights nothing in its row', () => {
    renderStack([{ name: 'GameSetting' }], { real: SETUP, setting: { roundTime: '60' as never, wordToWin: 45 } });
    expect(chosen().filter((label) => /^(Тривалість|Слів до)/.test(label))).toEqual([]);
  });

  // Without teams the next step is to add one; with at least one it is the list of teams. Neither
  // route may be given parameters, since the add screen takes their absence to mean that it was
  // opened from here.
  test.each([
    [[], 'AddPlayer', undefined],
    [[team], 'Players', undefined],
  ])('"Продовжити" with %j teams goes to %s', (players, route, params) => {
    const { top } = renderStack([{ name: 'Home' }, { name: 'GameSetting' }], { real: SETUP, game: { players } });
    fireEvent.press(screen.getByRole('button', { name: texts.common.next }));
    expect(top()).toMatchObject({ name: route, params });
  });

  // The teams screen lies between the two, so going back a single step would end there; the
  // expected result is Home alone.
  test('Back leads to Home, closing what lay above it', () => {
    const { routes } = renderStack([{ name: 'Home' }, { name: 'Players' }, { name: 'GameSetting' }], { real: SETUP });
    fireEvent.press(screen.getByRole('button', { name: texts.common.back }));
    expect(routes()).toEqual(['Home']);
  });
});

describe('which words and how hard', () => {
  // Makes n different words by lengthening the last letter: моєа, моєаа and so on. They hold
  // letters only.
  const own = (n: number) => Array.from({ length: n }, (_, i) => `моє${'а'.repeat(i + 1)}`);
  const option = (name: string) => screen.getByRole('radio', { name });

  // Nine is the largest count that is still too small. The stored choice stays «own» throughout,
  // but the screen shows the ordinary words as chosen, and pressing the disabled option changes
  // neither.
  test('with fewer than ten own words "Мої" and "Разом" say why and cannot be chosen', () => {
    // "Мої" chosen earlier, before words were taken off the list: the list is what is dealt.
    const { store } = renderStack([{ name: 'GameSetting' }], {
      real: SETUP,
      deal: { own: own(9) },
      setting: { wordSet: 'own' },
    });
    expect(option('Слова: Мої').props.accessibilityState).toMatchObject({ disabled: true });
    expect(option('Слова: Разом').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByText(texts.options.ownNeeded(9))).toBeTruthy();
    expect(chosen()).toContain('Слова: Звичайні');
    fireEvent.press(option('Слова: Разом'));
    expect(store.getState().setting.wordSet).toBe('own');
    expect(chosen()).toContain('Слова: Звичайні');
  });

  // Ten is the smallest count that is enough: the note is gone, and both options can be chosen and
  // show as chosen.
  test('with ten own words every choice is stored', () => {
    const { store } = renderStack([{ name: 'GameSetting' }], { real: SETUP, deal: { own: own(10) } });
    expect(screen.queryByText(/^«Мої» і «Разом»/)).toBeNull();
    fireEvent.press(option('Слова: Разом'));
    expect(store.getState().setting.wordSet).toBe('both');
    expect(chosen()).toContain('Слова: Разом');
    fireEvent.press(option('Слова: Мої'));
    expect(chosen()).toContain('Слова: Мої');
  });

  test('"Мої слова" opens the editor', () => {
    const { top } = renderStack([{ name: 'GameSetting' }], { real: SETUP });
    fireEvent.press(screen.getByRole('button', { name: texts.titles.OwnWords }));
    expect(top()).toMatchObject({ name: 'OwnWords' });
  });

  // The words carry no level and no game has been played, yet an easy game can be chosen and is
  // stored. The last check makes sure that no note about too few played words appears.
  test('the difficulty is chosen from the first game: no tallies, no note that too few words were played', () => {
    const words = Array.from({ length: 300 }, (_, i) => ({ name: `w${i}`, id: String(i) }));
    const { store } = renderStack([{ name: 'GameSetting' }], { real: SETUP, game: { words } });
    fireEvent.press(option('Складність: Легкі'));
    expect(store.getState().setting.difficulty).toBe('easy');
    expect(chosen()).toContain('Складність: Легкі');
    expect(screen.getByText(texts.options.difficultyHelp)).toBeTruthy();
    expect(screen.queryByText('Ще замало зіграних слів')).toBeNull();
  });
});

describe('themes and the children\'s deck', () => {
  // Two animals (one for children), a word of food and animals for children, one of sport.
  const words: Word[] = [
    { name: 'кіт', id: '1', themes: ['animals'], level: 1, forKids: true },
    { name: 'ящур', id: '2', themes: ['animals', 'body'], level: 3, forKids: false },
    { name: 'курка', id: '3', themes: ['food', 'animals'], level: 1, forKids: true },
    { name: 'гол', id: '4', themes: ['sport'], level: 1, forKids: false },
  ];
  const render = () => renderStack([{ name: 'GameSetting' }], { real: SETUP, game: { words } });
  const box = (name: string | RegExp) => screen.getByRole('checkbox', { name });
  // The labels of the ticked theme boxes, word counts included, so one comparison covers both the
  // choice and the number beside it.
  const checked = () =>
    screen
      .getAllByRole('checkbox')
      .filter((item) => item.props.accessibilityState?.checked)
      .map((item) => item.props.accessibilityLabel);

  test('below "Складність": "Теми" shows "Усі теми" and opens a box for each theme with its word count', () => {
    render();
    // The pattern is anchored at both ends to match the three headings alone, and the matches come
    // in screen order, which is what the test compares.
    const shown = screen.getAllByText(/^(Складність|Теми|Для дітей)$/).map((node) => node.props.children);
    expect(shown).toEqual([texts.options.difficulty, texts.options.themes, texts.options.forKids]);
    expect(screen.getByText(texts.options.themesHelp)).toBeTruthy();
    expect(screen.getByText(texts.options.forKidsHelp)).toBeTruthy();
    // The boxes exist only once the themes row has been opened by its button.
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: texts.common.labelled(texts.options.themes, texts.options.allThemes) }));
    // One box for each of the twelve themes and one for all of them together.
    expect(screen.getAllByRole('checkbox')).toHaveLength(13);
    expect(checked()).toEqual([texts.options.allThemes]);
    // The three labels cover the Ukrainian plural forms as well: 3 слова, 1 слово, 0 слів. A word
    // with two themes counts under both, so «курка» is in animals and in food.
    expect(box('Тварини, 3 слова')).toBeTruthy();
    expect(box('Їжа і напої, 1 слово')).toBeTruthy();
    expect(box('Одяг і речі, 0 слів')).toBeTruthy();
  });

  // All themes are stored as null and not as a full list. The first press therefore starts a list
  // with that theme alone, instead of taking it out of the twelve.
  test('a theme pressed while all are chosen is chosen alone; then themes join and leave, but the last one stays', () => {
    const { store } = render();
    fireEvent.press(screen.getByRole('button', { name: texts.common.labelled(texts.options.themes, texts.options.allThemes) }));
    fireEvent.press(box(/^Спорт і дозвілля/));
    expect(store.getState().setting.themes).toEqual(['sport']);
    expect(checked()).toEqual(['Спорт і дозвілля, 1 слово']);
    // The only theme left is disabled, so the list cannot become empty and leave no words to deal.
    expect(box(/^Спорт і дозвілля/).props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(box(/^Тварини/));
    // Sport was pressed first but animals comes first: the list keeps a fixed order, not the order
    // of the presses.
    expect(store.getState().setting.themes).toEqual(['animals', 'sport']);
    expect(screen.getByRole('button', { name: texts.common.labelled(texts.options.themes, 'Тварини, Спорт і дозвілля') })).toBeTruthy();
    fireEvent.press(box(/^Їжа і напої/));
    // The button names two themes at most and counts the rest, so three themes read as two names
    // and «та ще 1».
    expect(screen.getByRole('button', { name: texts.common.labelled(texts.options.themes, 'Тварини, Їжа і напої та ще 1') })).toBeTruthy();
    fireEvent.press(box(/^Тварини/));
    fireEvent.press(box(/^Спорт і дозвілля/));
    expect(store.getState().setting.themes).toEqual(['food']);
    // The box for all themes drops the list and puts null back, whatever was chosen before.
    fireEvent.press(box(texts.options.allThemes));
    expect(store.getState().setting.themes).toBeNull();
    expect(checked()).toEqual([texts.options.allThemes]);
  });

  test('choosing every theme one by one is "Усі теми" again', () => {
    const { store } = render();
    fireEvent.press(screen.getByRole('button', { name: texts.common.labelled(texts.options.themes, texts.options.allThemes) }));
    // The first press leaves one theme, each further press adds one, and the last completes the
    // set, which must turn into null. The titles are matched as a beginning because the labels go
    // on with a word count.
    for (const title of THEMES.map((theme) => theme.title)) fireEvent.press(box(new RegExp(`^${title}`)));
    expect(store.getState().setting.themes).toBeNull();
    expect(screen.getByRole('button', { name: texts.common.labelled(texts.options.themes, texts.options.allThemes) })).toBeTruthy();
  });

  // With the flag on, «ящур» drops out of the animals, so 3 becomes 2, and sport falls to 0
  // because «гол» is not for children. Its box still shows, with the zero.
  test('"Для дітей" is stored as a flag, and the counts are then of the children\'s words', () => {
    const { store } = render();
    const kids = screen.getByRole('switch', { name: texts.options.forKids });
    expect(kids.props.value).toBe(false);
    fireEvent(kids, 'valueChange', true);
    expect(store.getState().setting.forKids).toBe(true);
    // Looked up anew after the change, so that the value read is that of the latest render.
    expect(screen.getByRole('switch', { name: texts.options.forKids }).props.value).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: texts.common.labelled(texts.options.themes, texts.options.allThemes) }));
    expect(box('Тварини, 2 слова')).toBeTruthy();
    expect(box('Спорт і дозвілля, 0 слів')).toBeTruthy();
  });
});
