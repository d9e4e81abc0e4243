/**
 * The open state of a drop-down's menu, tied to the back button: while the
 * menu is open, back closes the menu and nothing else. Spread the result
 * into a Select's props (or a select TextField's `slotProps.select`).
 */
import { useCallback, useState } from 'react';
import { useBackClose } from '../app/navigator';

export interface MenuOpenProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
}

export function useBackClosingMenu(): MenuOpenProps {
  const [open, setOpen] = useState(false);
  const onOpen = useCallback(() => setOpen(true), []);
  const onClose = useCallback(() => setOpen(false), []);
  useBackClose(open, onClose);
  return { open, onOpen, onClose };
}
