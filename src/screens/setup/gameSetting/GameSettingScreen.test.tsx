import { fireEvent, screen } from '@testing-library/react-native';

import { renderStack, SETUP } from '@/test/renderStack';

const chosen = () =>
  screen
    .getAllByRole('radio')
    .filter((option) => option.props.accessibilityState?.checked)
    .map((option) => option.props.accessibilityLabel);

const team = { name: 'Лисиці', avatar: 1 };

describe('GameSettingScreen', () => {
  test('shows the defaults and stores each choice as a number, the penalty as a flag', () => {
    const { store } = renderStack([{ name: 'Home' }, { name: 'GameSetting' }], { real: SETUP });
    expect(chosen()).toEqual(['Тривалість раунду: 30', 'Слів до перемоги: 25', 'Слова: Звичайні', 'Складність: Будь-яка']);
    expect(screen.getByRole('switch', { name: 'Пропущене слово' }).props.value).toBe(true);

    fireEvent.press(screen.getByRole('radio', { name: 'Тривалість раунду: 90' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Слів до перемоги: 100' }));
    fireEvent(screen.getByRole('switch', { name: 'Пропущене слово' }), 'valueChange', false);

    expect(store.getState().setting).toMatchObject({ roundTime: 90, wordToWin: 100, minusAfterSkip: false });
    expect(chosen()).toEqual(['Тривалість раунду: 90', 'Слів до перемоги: 100', 'Слова: Звичайні', 'Складність: Будь-яка']);
    expect(screen.getByRole('switch', { name: 'Пропущене слово' }).props.value).toBe(false);
  });

  test('a stored value that is no choice highlights nothing in its row', () => {
    renderStack([{ name: 'GameSetting' }], { real: SETUP, setting: { roundTime: '60' as never, wordToWin: 45 } });
    expect(chosen().filter((label) => /^(Тривалість|Слів до)/.test(label))).toEqual([]);
  });

  test.each([
    [[], 'AddPlayer', undefined],
    [[team], 'Players', undefined],
  ])('"Продовжити" with %j teams goes to %s', (players, route, params) => {
    const { top } = renderStack([{ name: 'Home' }, { name: 'GameSetting' }], { real: SETUP, game: { players } });
    fireEvent.press(screen.getByRole('button', { name: 'Продовжити' }));
    expect(top()).toMatchObject({ name: route, params });
  });

  test('Back leads to Home, closing what lay above it', () => {
    const { routes } = renderStack([{ name: 'Home' }, { name: 'Players' }, { name: 'GameSetting' }], { real: SETUP });
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    expect(routes()).toEqual(['Home']);
  });
});

describe('which words and how hard', () => {
  const own = (n: number) => Array.from({ length: n }, (_, i) => `моє${'а'.repeat(i + 1)}`);
  const option = (name: string) => screen.getByRole('radio', { name });

  test('with fewer than ten own words "Мої" and "Разом" say why and cannot be chosen', () => {
    // "Мої" chosen earlier, before words were taken off the list: the list is what is dealt.
    const { store } = renderStack([{ name: 'GameSetting' }], {
      real: SETUP,
      deal: { own: own(9) },
      setting: { wordSet: 'own' },
    });
    expect(option('Слова: Мої').props.accessibilityState).toMatchObject({ disabled: true });
    expect(option('Слова: Разом').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByText('«Мої» і «Разом» — коли є щонайменше 10 своїх слів (зараз 9)')).toBeTruthy();
    expect(chosen()).toContain('Слова: Звичайні');
    fireEvent.press(option('Слова: Разом'));
    expect(store.getState().setting.wordSet).toBe('own');
    expect(chosen()).toContain('Слова: Звичайні');
  });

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
    fireEvent.press(screen.getByRole('button', { name: 'Мої слова' }));
    expect(top()).toMatchObject({ name: 'OwnWords' });
  });

  const rated = (n: number) =>
    Array.from({ length: 300 }, (_, i) => ({ name: `w${i}`, id: String(i), ...(i < n ? { successes: 9, skips: 0 } : {}) }));

  test.each([
    ['too few rated words', 99, 'Ще замало зіграних слів'],
    ['enough rated words', 100, 'Легкі чи складні слова — за тим, як їх відгадують'],
  ])('a chosen third with %s', (_, count, helper) => {
    const { store } = renderStack([{ name: 'GameSetting' }], { real: SETUP, game: { words: rated(count) } });
    expect(screen.getByText('Легкі чи складні слова — за тим, як їх відгадують')).toBeTruthy();
    fireEvent.press(option('Складність: Легкі'));
    expect(store.getState().setting.difficulty).toBe('easy');
    expect(chosen()).toContain('Складність: Легкі');
    expect(screen.getByText(helper)).toBeTruthy();
  });
});
