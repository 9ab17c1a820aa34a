// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProfileProvider } from '../../provider/profile_provider';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { StoreBalance } from './store_balance';

let app: MountedApp;
// A fresh app for each test starts with no known balance, which the first expectations below rely
// on.
beforeEach(() => {
  app = mountApp();
});
afterEach(() => app.unmount());

describe('StoreBalance', () => {
  it('shows a placeholder, not 0, until a balance arrives; then the balance, 0 included', async () => {
    app.push('Balance', <StoreBalance />);
    // Looked up once and read after each change: the row replaces the span's content, not the
    // span.
    const amount = screen.getByTestId('store-balance-amount');
    expect(amount.textContent).toBe('');
    expect(screen.getByTestId('store-balance-loading')).toBeInTheDocument();
    // Assigning 0 has to count as an arrived balance. `act` lets the watching row redraw before
    // the text is read.
    await act(async () => {
      app.registry.get(ProfileProvider).userTokens = 0;
    });
    expect(amount.textContent).toBe('0');
    expect(screen.queryByTestId('store-balance-loading')).toBeNull();
    await act(async () => {
      app.registry.get(ProfileProvider).userTokens = 2500;
    });
    expect(amount.textContent).toBe('2,500');
  });
});
