// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TextEditingController } from '../utils/text_editing_controller';
import { darkTheme } from '../theme/app_theme';
import { feildName, passwordChecker } from './textfeild_widget';
import { renderThemed } from '../test_support/mount';

/**
 * Checks the password checklist and the field label through the rendered page. The rule numbers
 * and their labels stand in one table, which both draws the lines and reads their states back, so
 * results come in rule order. Typing is played by setting the controller's text inside act.
 */
const rules = [
  [0, '8+ Characters'],
  [1, 'Capital Letter'],
  [2, 'Small Letter'],
  [3, 'Special Character'],
  [4, 'Number'],
] as const;

function states() {
  // The label's parent is the span that carries data-check.
  return rules.map(([, label]) => screen.getByText(label).parentElement!.getAttribute('data-check'));
}

describe('passwordChecker', () => {
  it('follows the field: faint while empty, then met or unmet per rule', () => {
    const controller = new TextEditingController();
    renderThemed(<div>{rules.map(([rule, label]) => <span key={rule}>{passwordChecker(null, rule, label, controller)}</span>)}</div>);
    expect(states()).toEqual(['empty', 'empty', 'empty', 'empty', 'empty']);
    act(() => {
      controller.text = 'abc';
    });
    // Three characters, all small letters: rule 2 alone is met.
    expect(states()).toEqual(['unmet', 'unmet', 'met', 'unmet', 'unmet']);
    act(() => {
      controller.text = 'Abcdef1!';
    });
    // Exactly eight characters, the least that "8+ Characters" accepts, with one capital, one
    // digit and one special character.
    expect(states()).toEqual(['met', 'met', 'met', 'met', 'met']);
  });

  it('colours the label in the primary colour when met and the error colour when not', () => {
    // A single 'A' meets rule 1 and fails rule 4, so one text shows both colours.
    const controller = new TextEditingController('A');
    renderThemed(
      <div>
        {passwordChecker(null, 1, 'Capital Letter', controller)}
        {passwordChecker(null, 4, 'Number', controller)}
      </div>,
    );
    expect(screen.getByText('Capital Letter').style.color).toBe(darkTheme.palette.primary.main);
    expect(screen.getByText('Number').style.color).toBe(darkTheme.palette.error.main);
  });
});

describe('feildName', () => {
  it('is the text in the primary colour of the secondary font', () => {
    renderThemed(<>{feildName(null, 'Username')}</>);
    const label = screen.getByText('Username');
    expect(label.style.color).toBe(darkTheme.palette.primary.main);
    expect(label.style.fontFamily).toContain('Roboto Condensed');
    expect(label.style.fontWeight).toBe('700');
  });

  it('shows markup from users as text', () => {
    render(<>{feildName(null, '<b>x</b>')}</>);
    // Found only if the tags stayed literal text; a real b element would leave just "x".
    expect(screen.getByText('<b>x</b>')).toBeInTheDocument();
  });
});
