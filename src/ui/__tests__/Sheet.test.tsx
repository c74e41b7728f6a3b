/*
 * Presses inside and around a sheet in each of its places, then a disabled tile alone, and checks
 * which callbacks run. The point place matters as a case of its own because it positions the box
 * by coordinates instead of a named style.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { IconTile, Sheet, type SheetPlace } from '@/ui/Sheet';

const ICON = { uri: 'icon.png' };

describe.each<[string, SheetPlace]>([
  ['a bottom sheet', 'bottom'],
  ['a dialog', 'centre'],
  ['a menu', { top: 40, right: 8 }],
])('%s', (_name, place) => {
  test('closes on a touch outside its box, and not on one inside it or on its tiles', async () => {
    const onDismiss = jest.fn();
    const onPress = jest.fn();
    render(
      <Sheet
        place={place}
        onDismiss={onDismiss}
        dismissLabel="关闭"
        outsideTestID="outside"
        boxTestID="box"
        boxStyle={null}
      >
        <Text>内容</Text>
        <IconTile kind="menu" icon={ICON} label="分享" onPress={onPress} />
      </Sheet>,
    );
    // The text has no press handler, so the event looks for one among its ancestors. The outside
    // button is the box's sibling, not its parent, and so is not reached.
    await fireEvent.press(screen.getByText('内容'));
    await fireEvent.press(screen.getByText('分享'));
    expect(onDismiss).not.toHaveBeenCalled();
    expect(onPress).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByTestId('outside'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

test('a disabled tile takes no press and says so', async () => {
  const onPress = jest.fn();
  render(
    <IconTile
      kind="choice"
      icon={ICON}
      label="相册"
      onPress={onPress}
      disabled
      testID="tile"
    />,
  );
  await fireEvent.press(screen.getByTestId('tile'));
  expect(onPress).not.toHaveBeenCalled();
  expect(screen.getByRole('button', { name: '相册' })).toBeDisabled();
});
