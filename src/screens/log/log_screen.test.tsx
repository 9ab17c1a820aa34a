// @vitest-environment happy-dom
import { render, screen, fireEvent, act } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { darkTheme } from '../../theme/app_theme';
import { LogModel, Logs } from '../../utils/logs';
import { LogScreen } from './log_screen';

describe('LogScreen', () => {
  beforeEach(() => {
    Logs.instance.logs.length = 0;
    Logs.instance.logs.push(
      new LogModel('getHttp', 'connection refused', new Date(2024, 0, 15, 10, 30, 0, 123)),
      new LogModel('follow-user/', 'status 500', new Date(2024, 0, 15, 11, 0, 0, 5)),
    );
  });

  it('lists the entries newest first and expands one to its text', () => {
    render(
      <ThemeProvider theme={darkTheme}>
        <LogScreen />
      </ThemeProvider>,
    );
    const tiles = screen.getAllByRole('button');
    expect(tiles.map((t) => t.textContent)).toEqual(['▸follow-user/2024-01-15 11:00:00.005', '▸getHttp2024-01-15 10:30:00.123']);
    expect(screen.queryByText('connection refused')).toBeNull();
    fireEvent.click(tiles[1]);
    expect(screen.getByText('connection refused')).toBeInTheDocument();
  });

  it('does not follow entries made after it opened', () => {
    render(
      <ThemeProvider theme={darkTheme}>
        <LogScreen />
      </ThemeProvider>,
    );
    act(() => void Logs.instance.logs.push(new LogModel('later', 'x', new Date())));
    expect(screen.queryByText('later')).toBeNull();
  });
});
