// A bar that gets out of the way: it slides shut while the user scrolls its list towards the end
// and opens again as soon as the user scrolls back towards the start.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { ScrollController } from '../utils/scroll_controller';

export const floatingWidgetDurationMs = 200;

export interface FloatingWidgetProps {
  child?: ReactNode;
  children?: ReactNode;
  controller: ScrollController;
  height: number;
  color: string;
}

export function FloatingWidget({ child, children, controller, height, color }: FloatingWidgetProps) {
  const [visible, setVisible] = useState(true);
  // Asked on every scroll event: the part renders again only when the answer changes.
  const shown = useRef(true);

  useEffect(() => {
    const onScroll = () => {
      const direction = controller.userScrollDirection;
      if (direction === 'idle') return;
      const next = direction === 'forward';
      if (next === shown.current) return;
      shown.current = next;
      setVisible(next);
    };
    controller.addListener(onScroll);
    return () => controller.removeListener(onScroll);
  }, [controller]);

  return (
    <div
      data-visible={visible}
      aria-hidden={!visible || undefined}
      inert={!visible || undefined}
      style={{
        height: visible ? height : 0,
        backgroundColor: color,
        overflow: 'hidden',
        transition: `height ${floatingWidgetDurationMs}ms linear`,
        flex: 'none',
      }}
    >
      {child ?? children}
    </div>
  );
}
