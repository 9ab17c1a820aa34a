// The sheet that reports a chat message: one reason ticked, then "Report". It closes with the
// chosen reason's text; dismissed, it closes with nothing.
import { Button, Checkbox, FormControlLabel } from '@mui/material';
import { useState } from 'react';
import { useRoute } from '../../app/navigator';

/**
 * The sheet keeps the choice as an index into this list. Each text is also its row's key and the
 * value handed to close, so the texts must stay distinct.
 */
export const messageReportReasons = ['Nudity', 'Violence', 'Racism', 'Harrassment or Bullying', 'Scam or Fraud', 'Spam', 'Something else'] as const;

export function ReportMessageSheet() {
  const { close } = useRoute();
  // The index starts at 0 but counts only together with the tick below: at first no box shows as
  // checked and the button is disabled.
  const [chosen, setChosen] = useState(0);
  const [ticked, setTicked] = useState(false);
  return (
    <div data-screen="ReportMessageSheet" style={{ padding: 16 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <h2 style={{ fontSize: 18, margin: 0 }}>Report Message</h2>
        <Button variant="contained" disabled={!ticked} onClick={() => close(messageReportReasons[chosen])}>
          Report
        </Button>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', marginTop: 8 }}>
        {messageReportReasons.map((reason, i) => (
          <FormControlLabel
            key={reason}
            label={reason}
            control={
              <Checkbox
                checked={chosen === i && ticked}
                onChange={(event) => {
                  // Both values change together, so ticking a second reason moves the single tick.
                  // Ticking "Spam" stores index 5 and the button closes with "Spam"; unticking it
                  // keeps the 5 but disables the button.
                  setChosen(i);
                  setTicked(event.target.checked);
                }}
              />
            }
          />
        ))}
      </div>
    </div>
  );
}
