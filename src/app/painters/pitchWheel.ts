/** The font face that holds the sharp and flat signs (assets/fonts/SharpFlat.ttf). */
export const sharpFlatFontFamily = 'SharpFlat';
/** Size of the note name spelt in the wheel's centre, and of its octave digit. */
export const centreLabelFontSize = 36;
export const centreOctaveFontSize = 27;
/** The centre label is drawn on the selection-coloured disc in this dark ink. */
export const centreLabelColor = '#292723';

export interface PitchWheelLayout {
  readonly cx: number;
  readonly cy: number;
  readonly outerRadius: number;
  readonly innerRadius: number;
  readonly discRadius: number;
  readonly labelRadius: number;
}

/** The wheel's circles in a box: all radii follow the smaller half side. */
export function layoutPitchWheel(width: number, height: number): PitchWheelLayout {
  const r = Math.min(width / 2, height / 2);
  return {
    cx: width / 2,
    cy: height / 2,
    outerRadius: r,
    innerRadius: 0.4 * r,
    discRadius: r / 3,
    labelRadius: 0.75 * r,
  };
}

const half = 1 / 2;
const root3Half = Math.sqrt(3) / 2;
// cos and sin of (30 k - 90) degrees for k = 0 (twelve o'clock) to 11, clockwise on screen, taken
// from the exact values so that opposite labels sit exactly opposite.
const labelCos = [0, half, root3Half, 1, root3Half, half, 0, -half, -root3Half, -1, -root3Half, -half];
const labelSin = [-1, -root3Half, -half, 0, half, root3Half, 1, root3Half, half, 0, -half, -root3Half];

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Where label k (0 to 11) is centred. */
export function pitchLabelCentre(layout: PitchWheelLayout, k: number): Point {
  return { x: layout.cx + layout.labelRadius * labelCos[k], y: layout.cy + layout.labelRadius * labelSin[k] };
}

/** The top-left corner that centres a laid-out label of this size on a point, in whole pixels. */
export function centredLabelOrigin(centre: Point, width: number, height: number): Point {
  return { x: centre.x - Math.ceil(width / 2), y: centre.y - Math.ceil(height / 2) };
}

const degrees = (d: number) => (d * Math.PI) / 180;

function polar(layout: PitchWheelLayout, radius: number, angle: number): Point {
  return { x: layout.cx + radius * Math.cos(angle), y: layout.cy + radius * Math.sin(angle) };
}

/** Separator i (0 to 11) runs from the inner to the outer circle at (30 i + 15) degrees. */
export function pitchSeparator(
  layout: PitchWheelLayout,
  i: number,
): { readonly from: Point; readonly to: Point } {
  const angle = degrees(30 * i + 15);
  return { from: polar(layout, layout.innerRadius, angle), to: polar(layout, layout.outerRadius, angle) };
}

const fmt = (p: Point) => `${p.x} ${p.y}`;

function circlePath(cx: number, cy: number, r: number): string {
  return `M ${cx - r} ${cy} a ${r} ${r} 0 1 0 ${2 * r} 0 a ${r} ${r} 0 1 0 ${-2 * r} 0 Z`;
}

/** The ring between the inner and outer circles, to fill with the even-odd rule. */
export function pitchRingPath(layout: PitchWheelLayout): string {
  return `${circlePath(layout.cx, layout.cy, layout.outerRadius)} ${circlePath(layout.cx, layout.cy, layout.innerRadius)}`;
}

/** Outline of the selected sector: 30 degrees of the ring centred on the selected index. */
export function pitchSelectionPath(layout: PitchWheelLayout, selected: number): string {
  const centre = degrees(30 * selected - 90);
  const a0 = centre - degrees(15);
  const a1 = centre + degrees(15);
  const { outerRadius: R, innerRadius: r } = layout;
  return (
    `M ${fmt(polar(layout, R, a0))} A ${R} ${R} 0 0 1 ${fmt(polar(layout, R, a1))} ` +
    `L ${fmt(polar(layout, r, a1))} A ${r} ${r} 0 0 0 ${fmt(polar(layout, r, a0))} Z`
  );
}

export interface LabelStyle {
  readonly fontSize: number;
  readonly fontFamily?: string;
  readonly fontWeight?: number;
  readonly color?: string;
}

/** One run of a label: text drawn in one style. */
export interface TextRun {
  readonly text: string;
  readonly style: LabelStyle;
}

/** A label: its runs inside one span of the base style. */
export interface NoteLabel {
  readonly style: LabelStyle;
  readonly runs: readonly TextRun[];
}

const accidentalScale: Readonly<Record<string, number>> = { '♯': 0.8, '♭': 1.0 };

/**
 * Splits every sharp and flat sign out of a note name into a run of its own in the SharpFlat face,
 * since the text face draws them too small or not at all; the other runs keep the base style.
 */
export function noteLabelSpans(text: string, style: LabelStyle): NoteLabel {
  const runs: TextRun[] = [];
  let plain = '';
  for (const ch of text) {
    const scale = accidentalScale[ch];
    if (scale === undefined) {
      plain += ch;
      continue;
    }
    if (plain) runs.push({ text: plain, style });
    plain = '';
    runs.push({
      text: ch,
      style: { ...style, fontFamily: sharpFlatFontFamily, fontSize: style.fontSize * scale },
    });
  }
  if (plain) runs.push({ text: plain, style });
  return { style, runs };
}

/** The wheel's centre label: the selected note name with its octave, the octave digit set smaller. */
export function centreNoteLabel(noteName: string, octave: number): NoteLabel {
  const base: LabelStyle = { fontSize: centreLabelFontSize, color: centreLabelColor };
  const label = noteLabelSpans(`${noteName}${octave}`, base);
  const runs = [...label.runs];
  const last = runs.pop();
  if (!last) return label;
  const small: LabelStyle = { ...last.style, fontSize: centreOctaveFontSize };
  if (last.text.length >= 2) runs.push({ text: last.text.slice(0, -1), style: last.style });
  runs.push({ text: last.text.slice(-1), style: small });
  return { style: label.style, runs };
}
