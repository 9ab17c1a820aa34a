// Holds a tap target out of use: while disabled nothing under it reacts to touch, clicks or keys,
// and unless asked to keep its opacity it is drawn at half opacity.
import type { ReactNode, SyntheticEvent } from 'react';

export interface DisableButtonProps {
  child?: ReactNode;
  children?: ReactNode;
  disabled: boolean;
  keepOpacity: boolean;
}

function swallow(event: SyntheticEvent) {
  event.stopPropagation();
  event.preventDefault();
}

export function DisableButton({ child, children, disabled, keepOpacity }: DisableButtonProps) {
  // Capture-phase handlers stop the events before any part below sees them; pointer-events and
  // inert keep the browser itself from starting anything (focus, text selection, a click).
  const block = disabled
    ? {
        onPointerDownCapture: swallow,
        onPointerUpCapture: swallow,
        onClickCapture: swallow,
        onDoubleClickCapture: swallow,
        onKeyDownCapture: swallow,
        onContextMenuCapture: swallow,
      }
    : {};
  return (
    <div
      aria-disabled={disabled || undefined}
      inert={disabled || undefined}
      style={{ opacity: disabled && !keepOpacity ? 0.5 : 1, pointerEvents: disabled ? 'none' : undefined }}
      {...block}
    >
      {child ?? children}
    </div>
  );
}
