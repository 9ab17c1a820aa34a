// The quest's rules; its rounds and rules come with the quest progress.
import { PlaceholderScreen } from '../../app/placeholder_screen';

export function MoxerHowItWork() {
  return <PlaceholderScreen name="MoxerHowItWork" />;
}
