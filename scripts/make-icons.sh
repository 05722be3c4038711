#!/usr/bin/env bash
# Draws the app's own small pictures under public/static/ from inline SVG.
# Needs: rsvg-convert (librsvg2-bin) and ImageMagick (/usr/bin/convert);
# optipng is used when present.  Run from anywhere: bash scripts/make-icons.sh
set -euo pipefail
cd "$(dirname "$0")/.."
OUT=public/static
mkdir -p "$OUT/maintheme"
TMP=$(mktemp -d); trap 'rm -rf "$TMP"' EXIT

GREY='#bfbfbf'; THEME='#FF6633'
LINE='fill="none" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"'

# Tab icon bodies (81x81 canvas); @C@ is replaced by the colour.
shop='<path d="M18 13 H63 L71 30 a7.625 7.625 0 0 1 -15.25 0 a7.625 7.625 0 0 1 -15.25 0 a7.625 7.625 0 0 1 -15.25 0 a7.625 7.625 0 0 1 -15.25 0 Z"/>
<path d="M16 40 V68 H65 V40"/><path d="M33 68 V52 H48 V68"/>'
business='<rect x="12" y="12" width="24" height="24" rx="5"/><rect x="45" y="12" width="24" height="24" rx="5"/>
<rect x="12" y="45" width="24" height="24" rx="5"/><rect x="45" y="45" width="24" height="24" rx="5"/>'
report='<path d="M12 11 V68 H70"/><path stroke-width="9" d="M27 57 V44 M43 57 V24 M59 57 V35"/>'
my='<circle cx="40.5" cy="26" r="13"/><path d="M14 69 C14 54 26 45 40.5 45 C55 45 67 54 67 69 Z"/>'

tab() { # name body colour file
  printf '<svg xmlns="http://www.w3.org/2000/svg" width="81" height="81" viewBox="0 0 81 81"><g %s stroke="%s">%s</g></svg>' \
    "$LINE" "$3" "$2" > "$TMP/t.svg"
  rsvg-convert -w 81 -h 81 "$TMP/t.svg" -o "$4"
}
for n in shop business report my; do
  tab "$n" "${!n}" "$GREY"  "$OUT/maintheme/$n.png"
  tab "$n" "${!n}" "$THEME" "$OUT/maintheme/${n}1.png"
done

# Goods placeholder: a framed picture glyph (mountains and sun) on light grey.
cat > "$TMP/lazy.svg" <<'SVG'
<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" fill="#f2f2f2"/>
<g fill="none" stroke="#c4c4c4" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">
<rect x="58" y="66" width="84" height="68" rx="8"/>
<path d="M60 126 L86 98 L104 116 L116 104 L140 128"/>
<circle cx="118" cy="86" r="7"/>
</g></svg>
SVG
rsvg-convert "$TMP/lazy.svg" -o "$OUT/lazyload.png"

# Avatar placeholder: head and shoulders on light grey, as JPEG.
cat > "$TMP/user.svg" <<'SVG'
<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" fill="#e9e9e9"/>
<g fill="#c2c2c2">
<circle cx="100" cy="80" r="34"/>
<path d="M28 200 C28 150 60 124 100 124 C140 124 172 150 172 200 Z"/>
</g></svg>
SVG
rsvg-convert "$TMP/user.svg" -o "$TMP/user.png"
/usr/bin/convert "$TMP/user.png" -background '#e9e9e9' -flatten -strip -quality 88 "$OUT/user_no.jpg"

if command -v optipng >/dev/null; then
  optipng -quiet -o5 -strip all "$OUT"/maintheme/*.png "$OUT/lazyload.png"
fi
