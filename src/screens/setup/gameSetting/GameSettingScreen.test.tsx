import { fireEvent, screen } from '@testing-library/react-native';

import { renderStack, SETUP } from '../../../test/renderStack';

const chosen = () =>
  screen
    .getAllByRole('radio')
    .filter((option) => option.props.accessibilityState?.checked)
    .map((option) => option.props.accessibilityLabel);

const team = { name: 'Лисиці', avatar: 1 };

describe('GameSettingScreen', () => {
  test('shows the defaults and stores each choice as a number, the penalty as a flag', () => {
    const { store } = renderStack([{ name: 'Home' }, { name: 'GameSetting' }], { real: SETUP });
    expect(chosen()).toEqual(['Тривалість раунду: 30', 'Слів до перемоги: 25']);
    expect(screen.getByRole('switch', { name: 'Пропущене слово' }).props.value).toBe(true);

    fireEvent.press(screen.getByRole('radio', { name: 'Тривалість раунду: 90' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Слів до перемоги: 100' }));
    fireEvent(screen.getByRole('switch', { name: 'Пропущене слово' }), 'valueChange', false);

    expect(store.getState().setting).toMatchObject({ roundTime: 90, wordToWin: 100, minusAfterSkip: false });
    expect(chosen()).toEqual(['Тривалість раунду: 90', 'Слів до перемоги: 100']);
    expect(screen.getByRole('switch', { name: 'Пропущене слово' }).props.value).toBe(false);
  });

  test('a stored value that is no choice highlights nothing in its row', () => {
    renderStack([{ name: 'GameSetting' }], { real: SETUP, setting: { roundTime: '60' as never, wordToWin: 45 } });
    expect(chosen()).toEqual([]);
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
