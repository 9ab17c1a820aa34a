// @vitest-environment happy-dom
// Every filtered field of the sign-in screens, typed into key by key at the caret as a phone
// keyboard does: a refused character disappears without moving the caret or reordering the text.
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProfileProvider } from '../../provider/profile_provider';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { LogInScreen } from './login_screen';
import { RegistrationScreen } from './registration_screen';
import { ResetPasswordScreen } from './reset_password_screen';

let app: MountedApp;
beforeEach(() => {
  app = mountApp();
  const profiles = app.registry.get(ProfileProvider);
  profiles.checkUsername = vi.fn(async () => 900);
  profiles.getRefereeName = vi.fn(async () => '');
});
afterEach(() => app.unmount());

const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;

/** One key (or one emoji, or one pasted text) put in at the caret, replacing any selection. */
async function press(input: HTMLInputElement, text: string): Promise<void> {
  const start = input.selectionStart ?? input.value.length;
  const end = input.selectionEnd ?? start;
  const next = input.value.slice(0, start) + text + input.value.slice(end);
  // Async, so that the username field's availability answer lands inside it.
  await act(async () => {
    setValue.call(input, next);
    input.setSelectionRange(start + text.length, start + text.length);
    fireEvent.input(input);
  });
}

/** Keys are characters, emoji and "←" (caret one to the left). */
async function typeKeys(input: HTMLInputElement, keys: string[]): Promise<void> {
  for (const key of keys) {
    if (key === '←') {
      const at = Math.max(0, (input.selectionStart ?? 0) - 1);
      input.setSelectionRange(at, at);
    } else await press(input, key);
  }
}

const keys = (text: string) => [...text];

const fields: [string, () => ReactNode, string][] = [
  ['the login id', () => <LogInScreen />, 'Username/Mobile No./Email ID'],
  ['the reset login id', () => <ResetPasswordScreen />, 'Email ID/Mobile/Username'],
  ['the username', () => <RegistrationScreen />, 'Username'],
];

describe.each(fields)('%s', (_name, page, label) => {
  const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: label });

  it.each<[string, string[], string, number]>([
    ['an emoji between letters', keys('ab😀cd'), 'abcd', 4],
    ['capitals and an emoji', keys('Arjun😀_Clutch'), 'arjun_clutch', 12],
    ['© and ™', keys('a©b™c'), 'abc', 3],
    ['an emoji typed mid-text', [...keys('abcd'), '←', '←', '😀', 'x'], 'abxcd', 3],
    ['a capital typed mid-text', [...keys('abcd'), '←', '←', 'X', 'y'], 'abxycd', 4],
  ])('%s', async (_case, typed, shown, caret) => {
    app.push('page', page());
    await typeKeys(field(), typed);
    expect(field()).toHaveValue(shown);
    expect([field().selectionStart, field().selectionEnd]).toEqual([caret, caret]);
  });
});

describe('the registration password and referral code', () => {
  it.each<[string, string[], string, number]>([
    ['Password', [...keys('Aa1@bc'), '←', '←', ',', '😀', 'Z'], 'Aa1@Zbc', 5],
    ['Referral code', [...keys('TAVO'), '←', '😀', '1'], 'TAV1O', 4],
  ])('%s keeps the caret where the refused key was typed', async (label, typed, shown, caret) => {
    app.push('page', <RegistrationScreen />);
    const field = screen.getByLabelText<HTMLInputElement>(label, { selector: 'input' });
    await typeKeys(field, typed);
    expect(field).toHaveValue(shown);
    expect(field.selectionStart).toBe(caret);
  });
});
