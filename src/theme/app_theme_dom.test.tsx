// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { darkTheme } from './app_theme';

/**
 * The border is drawn on a separate outline element rather than on the input, so this climbs from
 * the input to the root they share and comes down to the outline.
 */
function outlineOf(input: HTMLElement): CSSStyleDeclaration {
  const outline = input.closest('.MuiOutlinedInput-root')!.querySelector('.MuiOutlinedInput-notchedOutline')!;
  return getComputedStyle(outline);
}

describe('text fields under the dark theme', () => {
  // Focus must change neither colour nor width. MUI's own focused outline is 2 px wide, so the
  // focused rows fail if the theme's override is lost.
  it.each([
    { error: false, focused: false, colour: 'rgba(255, 255, 255, 0.25)' },
    { error: false, focused: true, colour: 'rgba(255, 255, 255, 0.25)' },
    { error: true, focused: false, colour: '#fe2e2e' },
    { error: true, focused: true, colour: '#fe2e2e' },
  ])('error $error, focused $focused: a 1 px outline in $colour', ({ error, focused, colour }) => {
    render(
      <ThemeProvider theme={darkTheme}>
        <TextField error={error} placeholder="name" />
      </ThemeProvider>,
    );
    const input = screen.getByPlaceholderText('name');
    // Focusing sets React state inside the field; act flushes that update, so the class and styles
    // read below belong to the focused render.
    if (focused) act(() => input.focus());
    // Checked first, so that a focused row cannot pass on a field that never took the focus.
    expect(input.closest('.MuiOutlinedInput-root')!.classList.contains('Mui-focused')).toBe(focused);
    expect(outlineOf(input).borderColor).toBe(colour);
    expect(outlineOf(input).borderWidth).toBe('1px');
    expect(getComputedStyle(input.closest('.MuiOutlinedInput-root')!).backgroundColor).toBe('#22145d');
  });
});

describe('other components under the dark theme', () => {
  it('writes a filled button in the background colour, and a disabled one in translucent grey', () => {
    render(
      <ThemeProvider theme={darkTheme}>
        <Button variant="contained">Go</Button>
        <Button variant="contained" disabled>
          Wait
        </Button>
      </ThemeProvider>,
    );
    const enabled = getComputedStyle(screen.getByRole('button', { name: 'Go' }));
    expect(enabled.color).toBe('#11024f');
    expect(enabled.backgroundColor).toBe('#e6ab46');
    // MUI capitalises button labels by default; none keeps them as written.
    expect(enabled.textTransform).toBe('none');
    const disabled = getComputedStyle(screen.getByRole('button', { name: 'Wait' }));
    expect(disabled.color).toBe('rgba(158, 158, 158, 0.38)');
    expect(disabled.backgroundColor).toBe('rgba(158, 158, 158, 0.12)');
  });

  it('sets plain text in Poppins bodyMedium, 14 px', () => {
    render(
      <ThemeProvider theme={darkTheme}>
        <Typography>Hello</Typography>
      </ThemeProvider>,
    );
    // No variant is given, so this is MUI's default, body1, which would be 16 px without the
    // theme's type scale.
    const text = getComputedStyle(screen.getByText('Hello'));
    expect(text.fontFamily).toContain('Poppins');
    expect(text.fontSize).toBe('14px');
    expect(text.fontWeight).toBe('400');
  });

  it('draws check boxes in the accent with corners of radius 5 and the mark in the background colour', () => {
    const { container } = render(
      <ThemeProvider theme={darkTheme}>
        <Checkbox defaultChecked slotProps={{ input: { 'aria-label': 'on' } }} />
        <Checkbox slotProps={{ input: { 'aria-label': 'off' } }} />
      </ThemeProvider>,
    );
    // The query answers in document order, so the box rendered with defaultChecked comes first.
    const [on, off] = [...container.querySelectorAll('.MuiCheckbox-root')];
    expect(getComputedStyle(on).color).toBe('#e6ab46');
    expect(getComputedStyle(off).color).toBe('#e6ab46');
    // Only the checked glyph has rx 5. The unchecked one has rx 4 under a stroke 2 wide, whose
    // outer edge lies 1 further out and so also curves at 5.
    expect(on.querySelector('rect')!.getAttribute('rx')).toBe('5');
    expect(on.querySelector('path')!.getAttribute('stroke')).toBe('#11024f');
    // The mark is the only path in either glyph, so no path means no mark.
    expect(off.querySelector('path')).toBeNull();
  });
});
