#!/bin/sh
# Makes assets/fonts/SharpFlat.ttf: the sharp and flat signs of DejaVu Sans (Debian's
# fonts-dejavu-core), renamed as its licence asks of a modified font. Needs Debian's fonttools.
set -eu
src=/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf
out=assets/fonts/SharpFlat.ttf
tmp=$(mktemp --suffix=.ttf)
trap 'rm -f "$tmp"' EXIT
pyftsubset "$src" --unicodes=U+266D,U+266F --layout-features= --no-hinting \
  --name-IDs='*' --output-file="$tmp"
/usr/bin/python3 - "$tmp" "$out" <<'PY'
import sys
from fontTools.ttLib import TTFont
font = TTFont(sys.argv[1])
names = {1: 'SharpFlat', 2: 'Book', 3: 'SharpFlat', 4: 'SharpFlat', 6: 'SharpFlat', 16: 'SharpFlat', 17: 'Book'}
for record in font['name'].names:
    if record.nameID in names:
        record.string = names[record.nameID]
# Keep the build reproducible: the subset carries no modification time of its own.
font['head'].modified = font['head'].created
font.save(sys.argv[2])
PY
