// @vitest-environment happy-dom
import { screen, fireEvent, act } from '@testing-library/react';
import { renderThemed } from '../../test_support/mount';
import { LogModel, Logs } from '../../utils/logs';
import { LogScreen } from './log_screen';

describe('LogScreen', () => {
  beforeEach(() => {
    // The log is a singleton shared by all tests. Setting the length to zero empties that same
    // array in place, so entries from an earlier test do not show up.
    Logs.instance.logs.length = 0;
    Logs.instance.logs.push(
      new LogModel('getHttp', 'connection refused', new Date(2024, 0, 15, 10, 30, 0, 123)),
      new LogModel('follow-user/', 'status 500', new Date(2024, 0, 15, 11, 0, 0, 5)),
    );
  });

  it('lists the entries newest first and expands one to its text', () => {
    renderThemed(<LogScreen />);
    const tiles = screen.getAllByRole('button');
    // Each text is the arrow, the name and the time run together. Milliseconds are padded to three
    // digits, so 5 is written as .005.
    expect(tiles.map((t) => t.textContent)).toEqual(['▸follow-user/2024-01-15 11:00:00.005', '▸getHttp2024-01-15 10:30:00.123']);
    expect(screen.queryByText('connection refused')).toBeNull();
    fireEvent.click(tiles[1]);
    expect(screen.getByText('connection refused')).toBeInTheDocument();
  });

  it('does not follow entries made after it opened', () => {
    renderThemed(<LogScreen />);
    // The new entry goes into the shared list, while the open screen keeps drawing its own copy.
    act(() => void Logs.instance.logs.push(new LogModel('later', 'x', new Date())));
    expect(screen.queryByText('later')).toBeNull();
  });
});
