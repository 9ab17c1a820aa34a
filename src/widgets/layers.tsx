// MUI's own layers, opened outside the navigator's stack: the menus, the month select and the end
// drawer. Each raises the tap shield as it closes, as a route of the navigator does, so the second
// tap of a double tap on a menu entry never lands on the row or page beneath the menu. Lint keeps
// the app from using MUI's Menu, Select, Drawer, Popover, Dialog or Modal but through here.
import { Drawer, Menu, Select, type DrawerProps, type MenuProps, type SelectProps } from '@mui/material';
import { useLayoutEffect, useRef } from 'react';
import { shieldTaps } from '../platform/tap_shield';

/** Raises the shield when `open` turns false, on the commit that closes the layer. */
function useShieldOnClose(open: boolean): void {
  const wasOpen = useRef(open);
  useLayoutEffect(() => {
    if (wasOpen.current && !open) shieldTaps();
    wasOpen.current = open;
  }, [open]);
}

export function AppMenu(props: MenuProps) {
  useShieldOnClose(props.open);
  return <Menu {...props} />;
}

export function AppDrawer(props: DrawerProps) {
  useShieldOnClose(props.open ?? false);
  return <Drawer {...props} />;
}

export function AppSelect<Value = unknown>({ onClose, ...props }: SelectProps<Value>) {
  return (
    <Select<Value>
      {...props}
      onClose={(event) => {
        shieldTaps();
        onClose?.(event);
      }}
    />
  );
}
