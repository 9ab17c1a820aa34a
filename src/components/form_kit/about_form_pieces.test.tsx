// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderThemed } from '../../test_support/mount';
import { tap } from '../../test_support/gestures';
import { AboutListLeading, FormHeader, FormTitle } from './about_form_pieces';

describe('FormHeader', () => {
  it('runs its save from "Save"', async () => {
    const onSave = vi.fn();
    renderThemed(<FormHeader title="Work Experience" onSave={onSave} />);
    expect(screen.getByRole('heading', { name: 'Work Experience' })).toBeTruthy();
    // The tap is awaited so that the click has been handled before the calls are counted.
    await tap(screen.getByRole('button', { name: 'Save' }));
    expect(onSave).toHaveBeenCalledTimes(1);
  });

  // The missing handler alone disables the button here, since `held` defaults to false.
  it('without a save shows "Save" disabled', () => {
    renderThemed(<FormHeader title="Skills" />);
    expect((screen.getByRole('button', { name: 'Save' }) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('AboutListLeading', () => {
  // The script 𝒜 takes two UTF-16 units, so indexing the string by unit would show half a
  // character; splitting it by code point keeps it whole. An empty name has no first character and
  // falls back to empty text.
  it.each([
    ['Skyline Gaming', 'S'],
    ['𝒜rcade', '𝒜'],
    ['', ''],
  ])('of %j shows %j in the bordered square', (name, initial) => {
    renderThemed(<AboutListLeading name={name} />);
    // The square is aria-hidden, so it is found by its test id instead of by role.
    const square = screen.getByTestId('about-list-leading');
    expect(square.textContent).toBe(initial);
  });
});

it('FormTitle shows its label', () => {
  renderThemed(<FormTitle title="Job Title" />);
  expect(screen.getByText('Job Title')).toBeTruthy();
});
