// The keyboard's height for parts that rise above it (the store's redeem sheets).
import { useSyncExternalStore } from 'react';
import { keyboardInset, onKeyboardInsetChange } from '../platform/keyboard_inset';

export function useKeyboardInset(): number {
  return useSyncExternalStore(onKeyboardInsetChange, keyboardInset, () => 0);
}
