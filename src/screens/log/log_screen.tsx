// The developer's view of this process's local log, newest first. It shows the entries as they
// were when the page opened.
import { useMemo, useState } from 'react';
import { Divider } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { GradientBackground } from '../../widgets/gradient_background';
import { Logs, type LogModel } from '../../utils/logs';
import { dateTimeText } from '../../utils/text_forms';
import { secondaryFont, textStyleCss } from '../../theme/app_theme';
import { isDevelopBuild } from '../../config/build_config';
import { navigatorKey } from '../../app/navigator';

/**
 * One entry with its name and time as a button. The text is only in the page while the tile is
 * open, so a long log stays short to scroll, and each tile opens and closes by itself.
 */
function LogTile({ entry }: { entry: LogModel }) {
  const [open, setOpen] = useState(false);
  const theme = useTheme();
  const small = textStyleCss(secondaryFont.bodySmall, theme);
  return (
    <div className="log-tile">
      <button
        type="button"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
        style={{ display: 'flex', gap: 12, alignItems: 'center', width: '100%', background: 'none', border: 0, color: 'inherit', textAlign: 'left', padding: '8px 0', cursor: 'pointer' }}
      >
        <span aria-hidden style={{ transform: open ? 'rotate(90deg)' : 'none', transition: 'transform 150ms' }}>
          ▸
        </span>
        <span style={{ display: 'flex', flexDirection: 'column' }}>
          <span style={small}>{entry.name}</span>
          <span style={small}>{dateTimeText(entry.dateTime)}</span>
        </span>
      </button>
      {open ? (
        <div>
          <p style={{ fontSize: 13, whiteSpace: 'pre-wrap', wordBreak: 'break-word', margin: '4px 0 8px' }}>{entry.log}</p>
          <Divider />
        </div>
      ) : null}
    </div>
  );
}

export function LogScreen() {
  // The spread makes a copy first, because reverse works in place and would turn the shared log
  // itself around. With no dependencies the copy is made once per opening, and since it never
  // changes afterwards, the index is a stable key for the tiles below.
  const entries = useMemo(() => [...Logs.instance.logs].reverse(), []);
  return (
    <GradientBackground>
      <div className="tavo-scroll" style={{ padding: 16, flex: 1 }} data-screen="LogScreen">
        {entries.map((entry, index) => (
          <LogTile key={index} entry={entry} />
        ))}
      </div>
    </GradientBackground>
  );
}

/** The log is a developer's tool: only a "DEVELOP" build opens it. */
export function openLogScreen(): boolean {
  // The answer tells the caller whether this build allows the log at all; in other builds nothing
  // is pushed.
  if (!isDevelopBuild()) return false;
  void navigatorKey.currentState?.push(() => <LogScreen />);
  return true;
}
