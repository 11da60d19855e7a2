import Box from '@mui/material/Box';
import { NoteLabelText } from './NoteLabelText';
import {
  centreNoteLabel,
  layoutPitchWheel,
  noteLabelSpans,
  pitchLabelCentre,
  pitchRingPath,
  pitchSelectionPath,
  pitchSeparator,
  type LabelStyle,
} from './pitchWheel';

export interface PitchWheelColors {
  readonly ring: string;
  readonly selection: string;
  readonly separators: string;
}

export interface PitchWheelPainterProps {
  /** The twelve note names, index 0 at twelve o'clock and running clockwise. */
  readonly noteNames: readonly string[];
  /** Index of the selected note, 0 to 11. */
  readonly selectedIndex: number;
  /** Octave number of the selected note, spelt after its name in the centre. */
  readonly octave: number;
  readonly colors: PitchWheelColors;
  /** Style of the names around the ring, and of the selected one. */
  readonly labelStyle?: LabelStyle;
  readonly highlightedLabelStyle?: LabelStyle;
  readonly width: number;
  readonly height: number;
}

const regularLabel: LabelStyle = { fontSize: 20, fontWeight: 400 };
const boldLabel: LabelStyle = { fontSize: 20, fontWeight: 700 };

/**
 * Twelve note names on a ring with the selected one outlined and spelt large, with its octave, in
 * the centre. It only draws: its owner turns touches into a selection.
 */
export function PitchWheelPainter({
  noteNames,
  selectedIndex,
  octave,
  colors,
  labelStyle = regularLabel,
  highlightedLabelStyle = boldLabel,
  width,
  height,
}: PitchWheelPainterProps) {
  const layout = layoutPitchWheel(width, height);
  const centred = { position: 'absolute', transform: 'translate(-50%, -50%)', lineHeight: 1.2 } as const;
  return (
    <Box
      role="img"
      aria-label={`${noteNames[selectedIndex]}${octave}`}
      sx={{ position: 'relative', width, height, userSelect: 'none' }}
    >
      <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} style={{ display: 'block' }}>
        <path d={pitchRingPath(layout)} fill={colors.ring} fillRule="evenodd" />
        {Array.from({ length: 12 }, (_, i) => {
          const { from, to } = pitchSeparator(layout, i);
          return (
            <line
              key={i}
              x1={from.x}
              y1={from.y}
              x2={to.x}
              y2={to.y}
              stroke={colors.separators}
              strokeWidth={1}
            />
          );
        })}
        <path
          d={pitchSelectionPath(layout, selectedIndex)}
          fill="none"
          stroke={colors.selection}
          strokeWidth={5}
          data-selected={selectedIndex}
        />
        <circle cx={layout.cx} cy={layout.cy} r={layout.discRadius} fill={colors.selection} />
      </svg>
      {noteNames.map((name, k) => {
        const at = pitchLabelCentre(layout, k);
        const style = k === selectedIndex ? highlightedLabelStyle : labelStyle;
        return (
          <Box key={k} aria-hidden="true" sx={{ ...centred, left: at.x, top: at.y }}>
            <NoteLabelText label={noteLabelSpans(name, style)} />
          </Box>
        );
      })}
      <Box aria-hidden="true" data-centre-label sx={{ ...centred, left: layout.cx, top: layout.cy }}>
        <NoteLabelText label={centreNoteLabel(noteNames[selectedIndex], octave)} />
      </Box>
    </Box>
  );
}
