// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { expect, it } from 'vitest';
import { darkTheme } from '../theme/app_theme';
import { Skeleton } from './skeleton';

// Each row holds the props, then the expected variant, width and height. Without props the variant
// falls back to "text" and no size is set, so both inline styles read as empty strings. React adds
// px to bare numbers (40 becomes 40px) and passes a string such as 60% on as it is.
it.each([
  [{}, 'text', '', ''],
  [{ variant: 'circular' as const, width: 40, height: 40 }, 'circular', '40px', '40px'],
  [{ variant: 'rounded' as const, width: '60%', height: 36 }, 'rounded', '60%', '36px'],
])('draws %j as a %s placeholder of width "%s" and height "%s", in the theme\'s shade', (props, variant, width, height) => {
  render(
    <ThemeProvider theme={darkTheme}>
      <Skeleton {...props} data-testid="placeholder" />
    </ThemeProvider>,
  );
  const placeholder = screen.getByTestId('placeholder');
  expect(placeholder.className).toBe('tavo-skeleton');
  expect(placeholder.dataset.variant).toBe(variant);
  expect([placeholder.style.width, placeholder.style.height]).toEqual([width, height]);
  // 0.13 is the share for a palette whose mode is not light; a light one would give 0.11.
  expect(placeholder.style.backgroundColor).toMatch(/rgba\(255, 255, 255, 0\.13\)/);
});

it("takes the caller's style over its own and keeps the marks it is given", () => {
  render(
    <ThemeProvider theme={darkTheme}>
      <Skeleton variant="rectangular" height={440} style={{ backgroundColor: 'rgba(255,255,255,0.12)', marginTop: 12 }} data-part-placeholder="quiz" aria-label="Loading" />
    </ThemeProvider>,
  );
  const placeholder = screen.getByLabelText('Loading');
  // The caller's style is spread after the component's own, so its 0.12 replaces the theme's 0.13.
  expect(placeholder.style.backgroundColor).toMatch(/rgba\(255, 255, 255, 0\.12\)/);
  expect(placeholder.style.marginTop).toBe('12px');
  expect(placeholder.dataset.partPlaceholder).toBe('quiz');
});
