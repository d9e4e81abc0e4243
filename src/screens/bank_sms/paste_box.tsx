/**
 * The box the messages are pasted or typed into. A paste that would make its
 * text longer than the box edits quickly is held aside instead, and the box
 * shows how long it is and its first lines: a text area holding hundreds of
 * thousands of characters takes seconds to take a paste and to lay out.
 */
import DeleteSweepIcon from '@mui/icons-material/DeleteSweepOutlined';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ClipboardEvent } from 'react';
import { LtrRuns, useLtrRunsField } from '../../display/ltr_runs';
import { stripInvisibleMarks } from '../../models/text_folding';
import { BANK_SMS_TEXTS as TEXTS } from './bank_sms_texts';
import './paste_box.css';

/** The longest text the box itself holds; a paste of 20,000 characters takes it about 100 ms. */
export const BOX_LIMIT = 20_000;

/** The first characters of a held paste that the box shows. */
const HELD_PREVIEW = 400;

/** What the box holds: a text in the box, or a long paste held aside. */
export type Pasted = { kind: 'inBox'; text: string } | { kind: 'held'; text: string };

/** `text` as the box holds it. */
export function pastedOf(text: string): Pasted {
  return text.length > BOX_LIMIT ? { kind: 'held', text } : { kind: 'inBox', text };
}

interface PasteBoxProps {
  pasted: Pasted;
  onChange(text: string): void;
  /** A paste that makes the box's text longer than `BOX_LIMIT`: the whole text it would make. */
  onLongPaste(text: string): void;
  onClear(): void;
}

export function PasteBox({ pasted, onChange, onLongPaste, onClear }: PasteBoxProps) {
  // The box shows its runs of digits and card masks left to right, through marks it never hands on.
  const field = useLtrRunsField(pasted.kind === 'inBox' ? pasted.text : '', onChange);
  if (pasted.kind === 'held') {
    return (
      <Paper variant="outlined" component="section" aria-label={TEXTS.pasteLabel} className="paste-box__held">
        <Typography component="h2" variant="subtitle2">
          {TEXTS.pasteLabel}
        </Typography>
        <Typography variant="body2">{TEXTS.heldPaste(pasted.text.length)}</Typography>
        <p className="paste-box__preview">
          <LtrRuns text={pasted.text.slice(0, HELD_PREVIEW)} />
        </p>
        <Button startIcon={<DeleteSweepIcon />} onClick={onClear}>
          {TEXTS.clearPaste}
        </Button>
      </Paper>
    );
  }
  const paste = (e: ClipboardEvent<HTMLTextAreaElement>) => {
    // The selection counts in the box's own value, which holds the marks around runs.
    const box = e.currentTarget;
    const added = e.clipboardData.getData('text/plain');
    const text = stripInvisibleMarks(box.value.slice(0, box.selectionStart) + added + box.value.slice(box.selectionEnd));
    if (text.length <= BOX_LIMIT) return;
    e.preventDefault();
    onLongPaste(text);
  };
  return (
    <TextField
      fullWidth
      multiline
      // A fixed height, in a plain text area: MUI's growing one lays all of its text out again
      // at every drawing of the screen (some 100 ms for 31,000 characters on a slow phone).
      rows={8}
      label={TEXTS.pasteLabel}
      placeholder={TEXTS.pasteHint}
      {...field}
      className="paste-box"
      slotProps={{ inputLabel: { shrink: true }, input: { inputComponent: 'textarea' }, htmlInput: { dir: 'auto', onPaste: paste } }}
    />
  );
}
