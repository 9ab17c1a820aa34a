// The developer build's door for push messages: no push service reaches a web build, so a push
// (as JSON: its "data" map of texts, and a "notification" part if it has one) is handed here to
// the push layer as if it had arrived with the app in the foreground. The fake chat service's
// other side answers such a push when it writes (POST /__chat/incoming).
import { Box, Button, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { pushMessaging, type RemoteMessage } from '../../platform/push_messaging';
import { AppBarTitle } from '../../widgets/app_bar_title';
import { GradientBackground } from '../../widgets/gradient_background';

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';

/** A push message read strictly from its JSON text; null for anything else. */
export function pushOfText(text: string): RemoteMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value) || !isRecord(value.data) || !Object.values(value.data).every(isText)) return null;
  const message: RemoteMessage = { data: value.data as Record<string, string> };
  const { notification } = value;
  if (notification !== undefined) {
    if (!isRecord(notification) || ![notification.title, notification.body].every((part) => part === undefined || isText(part))) return null;
    message.notification = { title: notification.title as string | undefined, body: notification.body as string | undefined };
  }
  return message;
}

type Outcome = 'handed' | 'unreadable';

const outcomeText: Record<Outcome, string> = {
  handed: 'Push handed to the app',
  unreadable: 'That is not a push message',
};

export function PushCheck() {
  const [text, setText] = useState('');
  const [outcome, setOutcome] = useState<Outcome | null>(null);

  const hand = () => {
    const message = pushOfText(text);
    setOutcome(message === null ? 'unreadable' : 'handed');
    if (message !== null) void pushMessaging.deliver(message, 'foreground');
  };

  return (
    <GradientBackground>
      <Box data-screen="PushCheck" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <Box component="header" sx={{ height: 56, display: 'flex', alignItems: 'center', px: 1 }}>
          <AppBarTitle title="Push check" />
        </Box>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <TextField
            label="Push message (JSON)"
            multiline
            minRows={4}
            value={text}
            onChange={(event) => {
              setText(event.target.value);
              setOutcome(null);
            }}
          />
          <Button variant="contained" onClick={hand}>
            Hand over in the foreground
          </Button>
          <Typography role="status">{outcome ? outcomeText[outcome] : ''}</Typography>
        </Box>
      </Box>
    </GradientBackground>
  );
}
