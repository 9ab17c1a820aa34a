// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { MenuItem } from '@mui/material';
import { GroupMenu } from '../components/profile/group_profile_head';
import { resetTapShield, tapsShielded } from '../platform/tap_shield';
import { tap } from '../test_support/gestures';
import { AppSelect } from './layers';

// Checks that choosing an entry in a menu or a select leaves the tap shield raised. The shield's
// state outlives a test, so it is reset before each: one left up by the first test would let the
// second pass without raising it.
beforeEach(() => resetTapShield());

it('a menu entry chosen closes the menu behind the tap shield: its second tap never reaches the row beneath', async () => {
  const chosen = vi.fn();
  render(<GroupMenu label="Squad menu" entries={['Edit Profile', 'Delete Squad']} onChoose={chosen} />);
  await tap(screen.getByRole('button', { name: 'Squad menu' }));
  // Opening leaves the shield down, so the true expected at the end can only come from what
  // follows the choice.
  expect(tapsShielded()).toBe(false);
  await tap(screen.getByRole('menuitem', { name: 'Delete Squad' }));
  expect(chosen.mock.calls).toEqual([['Delete Squad']]);
  expect(tapsShielded()).toBe(true);
});

it('a month chosen in a select closes its list behind the tap shield', async () => {
  const picked = vi.fn();
  render(
    <AppSelect value="" displayEmpty onChange={(event) => picked(event.target.value)} inputProps={{ 'aria-label': 'Month' }}>
      <MenuItem value="1">January</MenuItem>
      <MenuItem value="2">February</MenuItem>
    </AppSelect>,
  );
  // The select opens on the press itself.
  act(() => void fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Month' }), { button: 0 }));
  await tap(await screen.findByRole('option', { name: 'February' }));
  expect(picked.mock.calls).toEqual([['2']]);
  // AppSelect raises it from its onClose handler: the select keeps its open state to itself here,
  // so there is no `open` prop to watch.
  expect(tapsShielded()).toBe(true);
});
