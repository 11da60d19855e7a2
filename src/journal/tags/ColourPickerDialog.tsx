/** "Pick a color!": a saturation-and-value area with a hue slider, no transparency. */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { RgbColorPicker } from 'react-colorful';
import type { Dialogs } from '../../app/dialogs/dialogs';
import { useLocalizations } from '../../app/messages/LocalizationsContext';
import type { CloseDialog } from '../../app/navigation/dialogRoutes';
import type { RgbColor } from '../../values';
import { hslOf, hsvOf, rgbOfValue, valueOfRgb, type Rgb } from './colourReadouts';

/**
 * Also sets the height: 300 * 0.8 + 24 = 264 px, of which 240 are for the area above the slider. A
 * narrow dialog shrinks the width, but the height stays.
 */
const pickerWidth = 300;
const hueSliderHeight = 24;

/**
 * Two holders with separate jobs: `shown` is state and redraws the picker and the readouts, while
 * `picked` is a ref that only OK reads.
 */
function ColourPickerDialog({
  initial,
  titleId,
  close,
}: {
  readonly initial: RgbColor;
  readonly titleId: string;
  readonly close: CloseDialog<number>;
}) {
  const messages = useLocalizations();
  // The initializer function runs on the first draw only, so a later change of `initial` does not
  // move an open picker.
  const [shown, setShown] = useState<Rgb>(() => rgbOfValue(initial.value));
  // Nothing until the picker reports a colour: OK on an unmoved picker changes nothing.
  const picked = useRef<number | undefined>(undefined);
  // All readouts derive from the same `shown`, so they cannot disagree. Pure red reads 0°, 100%,
  // 100% as HSV and 0°, 100%, 50% as HSL.
  const [h, s, v] = hsvOf(shown);
  const [hh, hs, hl] = hslOf(shown);
  return (
    <>
      <DialogTitle id={titleId}>{messages.pickColor}</DialogTitle>
      <DialogContent>
        <Box
          sx={{
            width: pickerWidth,
            maxWidth: '100%',
            mx: 'auto',
            '& .react-colorful': { width: '100%', height: pickerWidth * 0.8 + hueSliderHeight },
          }}
        >
          <RgbColorPicker
            color={shown}
            onChange={(rgb) => {
              setShown(rgb);
              // Stored as one number, red in the high byte: 255, 128, 0 becomes 0xFF8000.
              picked.current = valueOfRgb(rgb);
            }}
          />
          <Typography
            variant="body2"
            component="div"
            data-testid="colour-readouts"
            sx={{ pt: 1, fontVariantNumeric: 'tabular-nums' }}
          >
            <div>{`RGB ${shown.r}, ${shown.g}, ${shown.b}`}</div>
            <div>{`HSV ${h}°, ${s}%, ${v}%`}</div>
            <div>{`HSL ${hh}°, ${hs}%, ${hl}%`}</div>
          </Typography>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{messages.cancel}</Button>
        <Button onClick={() => close(picked.current)}>{messages.ok}</Button>
      </DialogActions>
    </>
  );
}

/**
 * Counts up for the life of the module, so each dialog opened has its own title id and
 * `labelledBy` cannot point at the title of another one.
 */
let titleIds = 0;

/** The colour last picked (24 bits), or undefined when cancelled or never moved. */
export function showColourPickerDialog(dialogs: Dialogs, initial: RgbColor): Promise<number | undefined> {
  const titleId = `colour-picker-title-${++titleIds}`;
  return dialogs.showDialog<number>(
    (close) => <ColourPickerDialog initial={initial} titleId={titleId} close={close} />,
    { labelledBy: titleId },
  );
}
