// The collect dialog of a season's 50 % reward: a long press on it fills the animation, and the
// press that reaches the top claims the reward. Released, the animation runs back twice as fast.
// One claim is in flight at a time, and once one has succeeded the dialog sends no other. The
// back action closes the dialog and the season sheet beneath it; nothing else closes it.
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { navigatorKey, useRoute, type AppRoute } from '../../app/navigator';
import { useRead } from '../../app/provider_hooks';
import { haptics } from '../../platform/haptics';
import { loadRive, type RiveInput } from '../../platform/rive';
import { SlotMachineProvider } from '../../provider/slot_machine_provider';
import { debugLog } from '../../utils/debug_log';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { longPressTimeoutMs, touchSlopPx } from '../../widgets/opacity_button';
import { useWillPop } from '../../widgets/pop_scope';
import { CollectPress } from './season_rules';

export const longPressAsset = 'assets/rive/longpress.riv';
export const collectFailedText = 'something went wrong';

export function FennCollectAnimation({ machineId, sheetRoute }: { machineId: number; sheetRoute: AppRoute | null }) {
  const slots = useRead(SlotMachineProvider);
  const { route } = useRoute();
  const canvas = useRef<HTMLCanvasElement>(null);
  const input = useRef<RiveInput | null>(null);
  const claim = useRef<'idle' | 'asking' | 'claimed'>('idle');
  const [press] = useState(
    () =>
      new CollectPress(() => ({
        send: input.current
          ? (value) => {
              input.current!.value = value;
              if (canvas.current) canvas.current.dataset.pressValue = String(value);
            }
          : null,
        onFull: () => {
          haptics.selectionClick();
          void fennsOnCollect();
        },
      })),
  );

  const fennsOnCollect = async () => {
    if (claim.current !== 'idle') return;
    claim.current = 'asking';
    let granted = false;
    try {
      granted = await slots.getFennsOnCollect(machineId);
    } catch (error) {
      debugLog('getFennsOnCollect', error);
    }
    claim.current = granted ? 'claimed' : 'idle';
    if (!granted) scaffoldMessage(collectFailedText, { isError: true });
  };

  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const animation = loadRive(longPressAsset, element);
    const found = animation?.stateMachine('longpress')?.findInput('pressValue') ?? null;
    if (found) found.value = 0;
    input.current = found;
    return () => {
      press.cancel();
      input.current = null;
      animation?.dispose();
    };
  }, [press]);

  // Back closes the dialog and then the sheet beneath it.
  useWillPop(() => {
    press.cancel();
    if (sheetRoute && route) queueMicrotask(() => navigatorKey.currentState?.removeRoute(sheetRoute));
    return true;
  });

  // A long press: a finger held still for the long-press time; it ends when the finger lifts.
  const held = useRef<{ id: number; x: number; y: number; timer: ReturnType<typeof setTimeout> | null; pressing: boolean } | null>(null);
  const down = (event: PointerEvent) => {
    if (held.current) return;
    const pressing = { id: event.pointerId, x: event.clientX, y: event.clientY, timer: null as ReturnType<typeof setTimeout> | null, pressing: false };
    pressing.timer = setTimeout(() => {
      pressing.timer = null;
      pressing.pressing = true;
      press.startIncreasing();
    }, longPressTimeoutMs);
    held.current = pressing;
  };
  const move = (event: PointerEvent) => {
    const pressing = held.current;
    if (!pressing || pressing.id !== event.pointerId || pressing.pressing) return;
    if (Math.hypot(event.clientX - pressing.x, event.clientY - pressing.y) > touchSlopPx) end(event);
  };
  const end = (event: PointerEvent) => {
    const pressing = held.current;
    if (!pressing || pressing.id !== event.pointerId) return;
    held.current = null;
    if (pressing.timer !== null) clearTimeout(pressing.timer);
    if (pressing.pressing) press.startDecreasing();
  };
  useEffect(
    () => () => {
      if (held.current?.timer) clearTimeout(held.current.timer);
    },
    [],
  );

  return (
    <div
      data-screen="FennCollectAnimation"
      data-testid="collect-area"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={end}
      onPointerCancel={end}
      onContextMenu={(event) => event.preventDefault()}
      style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.7)', display: 'flex', alignItems: 'center', justifyContent: 'center', touchAction: 'none', userSelect: 'none', WebkitUserSelect: 'none', WebkitTouchCallout: 'none' }}
    >
      <canvas ref={canvas} data-testid="collect-press" role="img" aria-label="Press and hold to collect" width={360} height={640} style={{ height: '100%', maxWidth: '100%' }} />
    </div>
  );
}
