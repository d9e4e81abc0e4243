/**
 * The frame of an add/edit dialog: a title, the fields, "لغو" and the confirm
 * button. The confirm button (or the keyboard's enter) submits; while a save
 * runs the dialog neither submits again nor closes by "لغو" or a tap outside.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useId, type FormEvent, type ReactNode } from 'react';
import { useBackClose } from '../app/navigator';
import { COLORS } from '../app/theme';

const FORM_DIALOG_TEXTS = {
  cancel: 'لغو',
} as const;

interface FormDialogProps {
  title: string;
  confirmLabel: string;
  saving: boolean;
  onSubmit: () => void;
  /** false for "لغو", nothing when dismissed. */
  onClose: (result?: false) => void;
  children: ReactNode;
}

/** Shown while mounted: open it through a dialog slot. */
export function FormDialog({ title, confirmLabel, saving, onSubmit, onClose, children }: FormDialogProps) {
  const titleId = useId();
  useBackClose(true, () => onClose());
  return (
    <Dialog
      open
      fullWidth
      onClose={() => saving || onClose()}
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { m: 2, width: 'calc(100% - 32px)', borderRadius: 4 } } }}
    >
      <Box
        component="form"
        noValidate
        onSubmit={(event: FormEvent) => {
          event.preventDefault();
          if (!saving) onSubmit();
        }}
        sx={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}
      >
        <DialogTitle id={titleId}>{title}</DialogTitle>
        <DialogContent
          sx={{
            display: 'flex',
            flexDirection: 'column',
            gap: 2,
            // Fields are white on the screens' grey; inside the white dialog they take the grey.
            '& .MuiOutlinedInput-root': { backgroundColor: COLORS.background },
            '&& > :first-of-type': { mt: 1 },
          }}
        >
          {children}
        </DialogContent>
        <DialogActions sx={{ px: 3, pb: 2, gap: 1 }}>
          <Button onClick={() => onClose(false)} disabled={saving} sx={{ minWidth: 64, minHeight: 44 }}>
            {FORM_DIALOG_TEXTS.cancel}
          </Button>
          <Button type="submit" variant="contained" disabled={saving} sx={{ minHeight: 44, py: 1, px: 3 }}>
            {confirmLabel}
          </Button>
        </DialogActions>
      </Box>
    </Dialog>
  );
}
