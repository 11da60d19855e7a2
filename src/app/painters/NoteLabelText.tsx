import { useEffect, type CSSProperties } from 'react';
import sharpFlatFontUrl from '../../../assets/fonts/SharpFlat.ttf?url';
import { sharpFlatFontFamily, type LabelStyle, type NoteLabel } from './pitchWheel';

let sharpFlatRequested = false;

/** Adds the SharpFlat face to the document once, the first time a note label is shown. */
function ensureSharpFlatFont(): void {
  if (sharpFlatRequested || typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  sharpFlatRequested = true;
  const face = new FontFace(sharpFlatFontFamily, `url(${sharpFlatFontUrl}) format("truetype")`);
  document.fonts.add(face);
  // A face that fails to load leaves the signs in the fallback font; nothing else depends on it.
  face.load().catch(() => undefined);
}

function cssOf(style: LabelStyle): CSSProperties {
  return {
    fontSize: style.fontSize,
    fontFamily: style.fontFamily,
    fontWeight: style.fontWeight,
    color: style.color,
  };
}

/** Draws a note label's runs as one line of text. */
export function NoteLabelText({ label }: { label: NoteLabel }) {
  useEffect(ensureSharpFlatFont, []);
  return (
    <span style={{ ...cssOf(label.style), whiteSpace: 'nowrap' }}>
      {label.runs.map((run, i) => (
        <span key={i} style={cssOf(run.style)}>
          {run.text}
        </span>
      ))}
    </span>
  );
}
