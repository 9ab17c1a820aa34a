// Swipe-to-reply around a chat bubble. Until the swipe itself comes with the composer, the
// wrapper draws its child and offers the reply action to nobody.
import type { ReactNode } from 'react';

export interface SwipeToProps {
  children: ReactNode;
  /** What a right swipe does; none: the bubble cannot be swiped. */
  onRightSwipe?: () => void;
}

export function SwipeTo({ children }: SwipeToProps) {
  return <>{children}</>;
}
