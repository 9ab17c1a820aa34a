// Picks the conversations to send a value to (a shared file's path, a text, an address); built
// with the chat area. Until then a page with its name and the value it was given, as text.
import { PlaceholderScreen } from '../../app/placeholder_screen';

export function MessageForwardScreen({ value }: { value: string }) {
  return (
    <PlaceholderScreen name="MessageForwardScreen">
      <span data-testid="forwarded-value">{value}</span>
    </PlaceholderScreen>
  );
}
