import TextField, { type TextFieldProps } from '@mui/material/TextField';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { DelayedSave } from '../../model/viewmodels/DelayedSave';
import { useAppRuntime } from '../runtime/AppRuntime';

/** How a field looks: its label, hint and frame (see `outlinedInputDecoration`). */
export type FieldDecoration = Pick<TextFieldProps, 'label' | 'placeholder' | 'variant' | 'sx' | 'helperText'>;

export interface AutoSaveTextFieldProps {
  /** The stored text; none means the text cannot be edited here (see `notEditable`). */
  readonly value: string | null | undefined;
  /** Stores the typed text; a failure is reported and the text is saved again at the next chance. */
  readonly onSave: (text: string) => Promise<void> | void;
  readonly maxLines?: number;
  /** Whole seconds of pause before the text is saved; below 1 saves every keystroke. */
  readonly saveDelaySeconds?: number;
  readonly decoration?: FieldDecoration;
  /** The keyboard to offer; by default a text keyboard (one line or several). */
  readonly inputMode?: 'text' | 'numeric' | 'decimal' | 'email' | 'url' | 'tel' | 'search';
  /** What to show when there is no value. */
  readonly notEditable?: () => ReactNode;
}

/**
 * A text field that saves what is typed after a pause, and at once when the page is hidden or left
 * or the field goes away, so that nothing typed is lost.
 */
export function AutoSaveTextField({
  value,
  onSave,
  maxLines = 1,
  saveDelaySeconds = 2,
  decoration,
  inputMode,
  notEditable,
}: AutoSaveTextFieldProps) {
  const { crashReporter } = useAppRuntime();
  const save = useRef(onSave);
  save.current = onSave;
  const [saver] = useState(
    () =>
      new DelayedSave(
        saveDelaySeconds,
        (text) => save.current(text),
        (error) => void crashReporter.recordError(error, error instanceof Error ? error.stack : undefined),
      ),
  );
  const [text, setText] = useState(value ?? '');

  // A new stored value (from another device, say) shows unless the user has text of their own waiting.
  useEffect(() => {
    if (value !== null && value !== undefined && !saver.hasUnsavedText) setText(value);
  }, [value, saver]);

  useEffect(() => {
    const onVisibility = () => saver.didChangeAppLifecycleState(document.hidden ? 'hidden' : 'resumed');
    const onPageHide = () => saver.didChangeAppLifecycleState('paused');
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onPageHide);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onPageHide);
      void saver.flush();
    };
  }, [saver]);

  if (value === null || value === undefined) return <>{notEditable?.() ?? null}</>;
  return (
    <TextField
      {...decoration}
      fullWidth
      value={text}
      onChange={(event) => {
        setText(event.target.value);
        saver.changed(event.target.value);
      }}
      multiline={maxLines > 1}
      maxRows={maxLines > 1 ? maxLines : undefined}
      slotProps={{ htmlInput: { autoCapitalize: 'sentences', inputMode: inputMode ?? 'text' } }}
    />
  );
}
