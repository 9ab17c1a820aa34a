// The chat home: private, squad, organisation and group conversations; built with its area.
import { PlaceholderScreen } from '../../app/placeholder_screen';
import type { ScrollController } from '../../utils/scroll_controller';

export function ChatScreen(_props: { scrollController: ScrollController }) {
  return <PlaceholderScreen name="ChatScreen" />;
}
