// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppTabBar } from './app_tab_bar';
import { JobSelectButton } from './job_select_button';
import { TabController } from './tab_controller';
import { tap } from '../test_support/gestures';
import { renderThemed } from '../test_support/mount';

describe('AppTabBar', () => {
  it('selects the tapped tab through the controller and reports every tap', () => {
    const controller = new TabController(3);
    const onTap = vi.fn();
    renderThemed(<AppTabBar tabs={['Posts', 'About', 'Games']} controller={controller} onTap={onTap} />);
    expect(screen.getByRole('tab', { name: 'Posts' })).toHaveAttribute('aria-selected', 'true');
    // A click takes two paths: the Tabs' onChange moves the controller, while the tab's own
    // onClick reports the index to onTap.
    act(() => fireEvent.click(screen.getByRole('tab', { name: 'Games' })));
    expect(controller.index).toBe(2);
    expect(onTap).toHaveBeenLastCalledWith(2);
    // Moving the controller from code must also reach the bar, which follows it through its
    // listener. `act` lets that render finish before the attribute is read.
    act(() => controller.animateTo(1));
    expect(screen.getByRole('tab', { name: 'About' })).toHaveAttribute('aria-selected', 'true');
  });
});

describe('TabController', () => {
  // With five tabs the valid indexes are 0 to 4: 5 is held to 4, -1 to 0, and the fraction 1.7
  // becomes 1.
  it.each([
    [5, 4],
    [-1, 0],
    [1.7, 1],
  ])('keeps index %d within its tabs as %d', (asked, index) => {
    const controller = new TabController(5);
    controller.animateTo(asked);
    expect(controller.index).toBe(index);
  });
});

describe('JobSelectButton', () => {
  // `pressed` is text because it is compared with an ARIA attribute, which holds "true" or "false"
  // as strings.
  it.each([
    { isSelected: true, fill: '#0061fd', pressed: 'true' },
    { isSelected: false, fill: 'transparent', pressed: 'false' },
  ])('selected $isSelected fills $fill and taps', async ({ isSelected, fill, pressed }) => {
    const onTap = vi.fn();
    renderThemed(<JobSelectButton onTap={onTap} isSelected={isSelected} label="Caster" />);
    const chip = screen.getByText('Caster');
    expect(chip).toHaveAttribute('aria-pressed', pressed);
    // Lower-casing makes the comparison indifferent to how the colour's hex letters are written,
    // so `fill` must be given in lower case.
    expect(chip.style.backgroundColor.toLowerCase()).toBe(fill);
    await tap(chip);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
