/*
 * Renders the radio row on its own and checks which picture, size and label each type and selected
 * state gives. The row is treated as controlled: presses go out through onChange, and the picture
 * follows the selected prop. Types without a drawing are covered as well, since the row must stay
 * pressable then.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Images } from '@/images';
import { AntIconRadio } from '../AntIconRadio';

const picture = () => screen.getByTestId('radio-picture');

describe('AntIconRadio', () => {
  // All four cases pass the text 封面图, yet the custom rows expect 阅读并同意: that type shows its own
  // fixed label, and just square shows the text.
  test.each([
    ['custom', true, Images.check, '阅读并同意'],
    ['custom', false, Images.notChecked, '阅读并同意'],
    ['square', true, Images.checks, '封面图'],
    ['square', false, Images.notCheckeds, '封面图'],
  ] as const)('%s, selected %s', async (type, selected, source, label) => {
    await render(
      <AntIconRadio
        testID="radio"
        type={type}
        selected={selected}
        text="封面图"
      />,
    );
    expect(picture().props.source).toBe(source);
    expect(picture().props.style).toMatchObject({ width: 14, height: 14 });
    expect(screen.getByText(label)).toBeTruthy();
  });

  test('not selected unless told', async () => {
    await render(<AntIconRadio testID="radio" type="square" />);
    expect(picture().props.source).toBe(Images.notCheckeds);
  });

  test('reports every press and keeps no state', async () => {
    const onChange = jest.fn();
    await render(
      <AntIconRadio
        testID="radio"
        type="custom"
        selected
        onChange={onChange}
      />,
    );
    await fireEvent.press(screen.getByTestId('radio'));
    await fireEvent.press(screen.getByTestId('radio'));
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(picture().props.source).toBe(Images.check);
  });

  // toString is a name that plain objects inherit, so a lookup of the type in an object literal
  // must not mistake it for a known type.
  test.each([undefined, 'round', 'toString'])(
    'type %s draws an empty row that still reports presses',
    async type => {
      const onChange = jest.fn();
      await render(
        <AntIconRadio
          testID="radio"
          type={type}
          text="x"
          onChange={onChange}
        />,
      );
      expect(screen.queryByTestId('radio-picture')).toBeNull();
      expect(screen.queryByText('x')).toBeNull();
      await fireEvent.press(screen.getByTestId('radio'));
      expect(onChange).toHaveBeenCalledTimes(1);
    },
  );
});
