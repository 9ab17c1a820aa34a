// One question of a list of questions: a row that opens to show what is under it and closes again,
// independently of the rows around it.
import { useId, useState, type ReactNode } from 'react';
import { ButtonBase } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { mdiChevronDown } from '@mdi/js';
import { MdiIcon } from '../../widgets/mdi_icon';

export function ExpansionTile({ title, children }: { title: ReactNode; children: ReactNode }) {
  const theme = useTheme();
  const [expanded, setExpanded] = useState(false);
  const id = useId();
  return (
    <div>
      <ButtonBase
        aria-expanded={expanded}
        aria-controls={id}
        onClick={() => setExpanded((open) => !open)}
        disableRipple
        sx={{ width: '100%', minHeight: 48, px: 2, py: 1, gap: 2, justifyContent: 'space-between', textAlign: 'left' }}
      >
        {title}
        <MdiIcon path={mdiChevronDown} color={theme.palette.text.primary} style={{ transform: expanded ? 'rotate(180deg)' : undefined, transition: 'transform 200ms' }} />
      </ButtonBase>
      {expanded ? (
        <div id={id} role="region" style={{ padding: '0 16px 16px', textAlign: 'left' }}>
          {children}
        </div>
      ) : null}
    </div>
  );
}
