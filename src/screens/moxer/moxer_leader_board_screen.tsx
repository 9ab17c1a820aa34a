// The quest leaderboard of one event; built with the creator programme.
import { PlaceholderScreen } from '../../app/placeholder_screen';

export function MoxerLeaderBoardScreen({ event, time }: { event: string; time: Date }) {
  return (
    <PlaceholderScreen name="MoxerLeaderBoardScreen">
      <span data-event={event} data-time={time.toISOString()} />
    </PlaceholderScreen>
  );
}
