import { render } from '@testing-library/react-native';

import { announcerDriver } from '@/platform/announcer/test';

import { order } from '../test_support/order_fixtures';
import { OrderTile } from './order_tile';

beforeEach(() => announcerDriver.clear());

test("an order's status is read out when it changes on screen, not when the tile first appears", () => {
  const screen = render(<OrderTile order={order('7')} storeName={null} onPress={() => {}} />);
  expect(announcerDriver.announced()).toEqual([]);

  screen.rerender(<OrderTile order={order('7', { orderStatus: 'inProgress' })} storeName={null} onPress={() => {}} />);
  expect(announcerDriver.announced()).toEqual([expect.stringMatching(/^Bestellung vom .+: in Bearbeitung$/)]);

  // Drawn again with the same status: nothing new to say.
  screen.rerender(<OrderTile order={order('7', { orderStatus: 'inProgress' })} storeName={null} onPress={() => {}} />);
  expect(announcerDriver.announced()).toHaveLength(1);
});
