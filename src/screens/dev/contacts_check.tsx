// The developer build's check of the contacts upload. A page may open the phone's contact picker
// only from a tap, so the dashboard's start cannot upload contacts on the web: this page (and the
// refer screen's contacts page) starts the sync from the user's tap.
import { Box, Button, Typography } from '@mui/material';
import { useState } from 'react';
import { useRead } from '../../app/provider_hooks';
import { ContactProvider } from '../../provider/contact_provider';
import { AppBarTitle } from '../../widgets/app_bar_title';
import { GradientBackground } from '../../widgets/gradient_background';

type Outcome = 'sending' | 'sent' | 'nothing';

const outcomeText: Record<Outcome, string> = {
  sending: 'Reading the contacts…',
  sent: 'Contacts sent',
  nothing: 'No contacts sent',
};

export function ContactsCheck() {
  const contacts = useRead(ContactProvider);
  const [outcome, setOutcome] = useState<Outcome | null>(null);

  const pick = () => {
    setOutcome('sending');
    void contacts.syncContacts().then((started) => setOutcome(started ? 'sent' : 'nothing'));
  };

  return (
    <GradientBackground>
      <Box data-screen="ContactsCheck" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <Box component="header" sx={{ height: 56, display: 'flex', alignItems: 'center', px: 1 }}>
          <AppBarTitle title="Contacts check" />
        </Box>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Button variant="contained" disabled={outcome === 'sending'} onClick={pick}>
            Pick contacts to share
          </Button>
          <Typography role="status">{outcome ? outcomeText[outcome] : ''}</Typography>
        </Box>
      </Box>
    </GradientBackground>
  );
}
