import { alpha, type Theme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { AutoSaveTextField, type FieldDecoration } from './AutoSaveTextField';

/**
 * The outlined field of the detail pages: the label floating in a gap of the border, the field
 * filled with the panel colour inside a 1 px border with 10 px corners.
 */
export function outlinedInputDecoration(label: string, hint?: string): FieldDecoration {
  return {
    label,
    placeholder: hint,
    variant: 'outlined',
    sx: {
      '& .MuiOutlinedInput-root': {
        bgcolor: 'background.paper',
        borderRadius: '10px',
        '& fieldset': { borderColor: 'text.primary', borderWidth: 1 },
        '&:hover fieldset': { borderColor: 'text.primary' },
        '&.Mui-disabled fieldset': { borderColor: (theme: Theme) => alpha(theme.palette.text.primary, 0.38) },
      },
      // The label's gap in the border: 4 px either side of its text.
      '& .MuiOutlinedInput-notchedOutline legend > span': { px: '4px' },
    },
  };
}

export interface LabeledTextFieldProps {
  readonly value: string | null | undefined;
  readonly label: string;
  readonly onSave: (text: string) => Promise<void> | void;
  /** Up to 10 for the notes fields. */
  readonly maxLines?: number;
  readonly saveDelaySeconds?: number;
}

/** A labelled, auto-saving field ("Notes", "Title"); with no value yet it shows the empty frame. */
export function LabeledTextField({
  value,
  label,
  onSave,
  maxLines = 1,
  saveDelaySeconds = 2,
}: LabeledTextFieldProps) {
  const decoration = outlinedInputDecoration(label);
  return (
    <AutoSaveTextField
      value={value}
      onSave={onSave}
      maxLines={maxLines}
      saveDelaySeconds={saveDelaySeconds}
      decoration={decoration}
      notEditable={() => <TextField {...decoration} fullWidth disabled value="" />}
    />
  );
}
