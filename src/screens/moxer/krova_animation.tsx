// The badge shown after a successful registration: the quest badge animation over the dimmed
// screen. A tap, or the back action, presses it, closes it and puts the event's leaderboard in
// place of the registration page, so back never leaves the dialog on screen.
import { useEffect, useRef } from 'react';
import { useRoute } from '../../app/navigator';
import { loadRive, type RiveInput } from '../../platform/rive';
import { MoxerLeaderBoardScreen } from './moxer_leader_board_screen';

export const badgeAnimation = 'assets/rive/badge.riv';

export function KrovaAnimation({ event, time }: { event: string; time: Date }) {
  const { route, navigator, close } = useRoute();
  const canvas = useRef<HTMLCanvasElement>(null);
  const pressed = useRef<RiveInput | null>(null);
  const done = useRef(false);

  const leave = () => {
    if (done.current) return;
    done.current = true;
    if (pressed.current) pressed.current.value = true;
    close();
    void navigator?.pushReplacement(() => <MoxerLeaderBoardScreen event={event} time={time} />);
  };
  const leaveNow = useRef(leave);
  leaveNow.current = leave;

  useEffect(() => {
    if (!canvas.current) return;
    const animation = loadRive(badgeAnimation, canvas.current);
    pressed.current = animation?.stateMachine('badgemachine')?.findInput('Pressed') ?? null;
    return () => animation?.dispose();
  }, []);

  useEffect(() => {
    if (!route) return;
    return route.setWillPop(() => {
      leaveNow.current();
      return false;
    });
  }, [route]);

  return (
    <div data-rive="badgemachine" data-screen="KrovaAnimation" role="button" aria-label="Registered: open the leaderboard" onClick={leave} style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.7)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <canvas ref={canvas} width={360} height={640} style={{ height: '100%', maxWidth: '100%' }} />
    </div>
  );
}
