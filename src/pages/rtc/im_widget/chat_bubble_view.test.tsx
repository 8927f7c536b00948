/*
 * Checks that GoodsInfoMessage shows its message alone, passes an empty object to onTap, and
 * tolerates a press when onTap is null.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { GoodsInfoMessage } from './chat_bubble_view';

it('the goods card shows only its message, and its picture hands an empty argument to onTap', () => {
  const onTap = jest.fn();
  render(<GoodsInfoMessage message="今日免费次数已用完" onTap={onTap} />);
  // An exact match on the whole card fails if the picture gains a caption.
  expect(screen.getByTestId('goodsInfo')).toHaveTextContent('今日免费次数已用完', { exact: true });
  fireEvent.press(screen.getByTestId('goodsInfo.picture'));
  expect(onTap).toHaveBeenCalledWith({});
  screen.unmount();
  render(<GoodsInfoMessage message="x" onTap={null} />);
  expect(() => fireEvent.press(screen.getByTestId('goodsInfo.picture'))).not.toThrow();
});
