/** The question asked before every deletion, answered with "خیر" or "بله". */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';
import { useBackClose } from '../app/navigator';

const CONFIRM_TEXTS = {
  no: 'خیر',
  yes: 'بله',
} as const;

interface ConfirmDialogProps {
  title: string;
  text: string;
  /** true for "بله", false for "خیر", nothing when dismissed. */
  onClose: (confirmed?: boolean) => void;
}

/** Shown while mounted: open it through a dialog slot. */
export function ConfirmDialog({ title, text, onClose }: ConfirmDialogProps) {
  const id = useId();
  useBackClose(true, () => onClose());
  return (
    <Dialog open onClose={() => onClose()} aria-labelledby={`${id}-title`} aria-describedby={`${id}-text`}>
      <DialogTitle id={`${id}-title`}>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText id={`${id}-text`}>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(false)} sx={{ minWidth: 64, minHeight: 44 }}>
          {CONFIRM_TEXTS.no}
        </Button>
        <Button onClick={() => onClose(true)} sx={{ minWidth: 64, minHeight: 44 }}>
          {CONFIRM_TEXTS.yes}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
