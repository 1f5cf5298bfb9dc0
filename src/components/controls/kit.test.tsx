/*
 * Renders the button and the radio group and checks them through what a screen reader or a finger
 * would find: roles, labels, fills and reported values. Each test mounts its own control with a
 * fresh mock for onPress, so no calls carry over. The radio tests share one option list, and the
 * keyboard cases extend it by a third option.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { GREEN, ORANGE } from '@/theme';
import Button from './Button';
import RadioButton from './RadioButton';
import { texts } from '@/texts';

/**
 * Flattening merges the style array with later entries winning, so this reads the fill that is
 * really in effect.
 */
const fill = (label: string) =>
  StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style).backgroundColor;

describe('Button', () => {
  test.each<[ComponentProps<typeof Button>['type'], string]>([
    [undefined, ORANGE],
    ['default', ORANGE],
    ['success', GREEN],
  ])('type %p is filled %s', (type, colour) => {
    render(<Button title={texts.round.start} type={type} onPress={jest.fn()} />);
    expect(fill(texts.round.start)).toBe(colour);
  });

  test('shows its title in capitals and calls onPress with no argument', () => {
    const onPress = jest.fn();
    render(<Button title={texts.round.playAgain} onPress={onPress} />);
    expect(screen.getByText('ГРАТИ ЗНОВУ')).toBeTruthy();
    // The press is fired on the text and handled by the touchable around it.
    fireEvent.press(screen.getByText('ГРАТИ ЗНОВУ'));
    // An empty argument list must match exactly, so passing the press event on to the caller would
    // fail here.
    expect(onPress).toHaveBeenCalledWith();
  });
});

describe('RadioButton', () => {
  const options = [
    { value: 30, label: '30 сек' },
    { value: 60, label: '60 сек' },
  ];

  test.each([
    [30, ['30 сек']],
    ['30', []], // a stored text is not the number 30
    [45, []],
  ])('value %p highlights %p', (value, chosen) => {
    render(<RadioButton title="Час" helper="" options={options} value={value} onPress={jest.fn()} />);
    // Comparing the whole list of checked labels also proves that no second option is highlighted.
    const checked = screen
      .getAllByRole('radio')
      .filter((option) => option.props.accessibilityState?.checked)
      .map((option) => option.props.accessibilityLabel.replace('Час: ', ''));
    expect(checked).toEqual(chosen);
  });

  test('pressing the chosen option reports it again', () => {
    const onPress = jest.fn();
    render(<RadioButton title="Час" helper="" options={options} value={30} onPress={onPress} />);
    fireEvent.press(screen.getByText('30 сек'));
    expect(onPress).toHaveBeenCalledWith(30);
  });

  // With three options 60 has a neighbour on both sides, so its arrow cases need no wrapping.
  const three = [...options, { value: 90, label: '90 сек' }];
  test.each([
    ['ArrowRight', 60, 90],
    ['ArrowDown', 60, 90],
    ['ArrowLeft', 60, 30],
    ['ArrowUp', 60, 30],
    ['ArrowRight', 90, 30], // round the end
    ['ArrowLeft', 30, 90],
    [' ', 60, 60],
  ])('key %j on the chosen %p chooses %p; only the chosen option is a Tab stop', (key, value, next) => {
    const onPress = jest.fn();
    const preventDefault = jest.fn();
    render(<RadioButton title="Час" helper="" options={three} value={value} onPress={onPress} />);
    const stops = screen.getAllByRole('radio').map((option) => option.props.focusable);
    expect(stops).toEqual(three.map((option) => option.value === value));
    // The exact label finds the group, not its options, whose labels go on after the title. The
    // event has no target, so the move starts from the Tab stop: ArrowRight on 90 gives (2 + 1 +
    // 3) % 3 = 0, which is 30.
    fireEvent(screen.getByLabelText('Час'), 'keyDown', { key, preventDefault });
    expect(onPress).toHaveBeenCalledWith(next);
    expect(preventDefault).toHaveBeenCalled();
  });

  test('other keys pass through the group untouched', () => {
    const onPress = jest.fn();
    const preventDefault = jest.fn();
    render(<RadioButton title="Час" helper="" options={three} value={30} onPress={onPress} />);
    // Tab must keep its default action, or the focus could not leave the group.
    fireEvent(screen.getByLabelText('Час'), 'keyDown', { key: 'Tab', preventDefault });
    expect(onPress).not.toHaveBeenCalled();
    expect(preventDefault).not.toHaveBeenCalled();
  });
});
