#!/usr/bin/env bash
# Draws the business-centre menu icons and the about screen's logo into the
# demo image host (testing/demo/kvjxcres/img/), from inline SVG: a rounded
# square in the group's colour with a white glyph.
# Needs: rsvg-convert (librsvg2-bin); optipng is used when present.
# Run from anywhere: bash scripts/make-menu-icons.sh
set -euo pipefail
cd "$(dirname "$0")/.."
OUT=testing/demo/kvjxcres/img
mkdir -p "$OUT"
TMP=$(mktemp -d); trap 'rm -rf "$TMP"' EXIT

# One colour per menu group.
BUY='#3C8CE7'; SALE='#FF8A3D'; STOCK='#22B573'; BASE='#7A5CFA'; FIN='#F0A01E'

# Glyph bodies on a 140x140 canvas, drawn in white strokes; @BG@ is the tile's
# colour, used to cut a gap where one shape crosses another.
supplier='<rect x="26" y="44" width="54" height="42" rx="4"/><path d="M80 58 H98 L112 74 V86 H80 Z"/>
<circle cx="46" cy="92" r="9" fill="@BG@"/><circle cx="94" cy="92" r="9" fill="@BG@"/>'
in='<path d="M32 70 V106 H108 V70"/><path d="M70 28 V84 M50 64 L70 84 L90 64"/>'
out='<path d="M32 70 V106 H108 V70"/><path d="M70 88 V30 M50 50 L70 30 L90 50"/>'
goods='<path d="M34 38 H74 L108 72 L72 108 L34 70 Z"/><circle cx="54" cy="58" r="7" fill="#fff" stroke="none"/>'
pos='<rect x="44" y="30" width="52" height="30" rx="4"/><path d="M58 60 V72 M82 60 V72"/>
<rect x="30" y="72" width="80" height="36" rx="6"/><path stroke-width="7" d="M46 90 H54 M66 90 H74 M86 90 H94"/>'
mem='<circle cx="58" cy="54" r="15"/><path d="M30 106 C30 86 42 76 58 76 C74 76 86 86 86 106"/>
<path d="M86 40 A14 14 0 0 1 86 68"/><path d="M96 78 C106 82 112 92 112 104"/>'
o2o='<path d="M36 54 H104 L98 110 H42 Z"/><path d="M54 62 V46 A16 16 0 0 1 86 46 V62"/>'
allot='<path d="M32 52 H104 M88 36 L104 52 L88 68"/><path d="M108 90 H36 M52 74 L36 90 L52 106"/>'
inoutother='<rect x="26" y="46" width="58" height="58" rx="6"/><path d="M26 64 H84 M46 46 V64 M64 46 V64"/>
<path stroke="@BG@" stroke-width="22" d="M76 86 H104"/><path d="M72 86 H112 M98 72 L112 86 L98 100"/>'
allotorder='<path d="M30 60 L38 34 H102 L110 60 Z"/><path d="M36 60 V106 H104 V60"/><path d="M70 70 V98 M56 84 H84"/>'
check='<rect x="36" y="34" width="68" height="76" rx="8"/><rect x="54" y="26" width="32" height="16" rx="4" fill="#fff"/>
<path d="M52 74 L65 87 L89 61"/>'
storelist='<circle cx="62" cy="62" r="26"/><path stroke-width="12" d="M82 82 L106 106"/><path stroke-width="6" d="M50 62 H74 M62 50 V74"/>'
user='<circle cx="70" cy="50" r="17"/><path d="M38 108 C38 86 52 76 70 76 C88 76 102 86 102 108 Z"/>
<path fill="#fff" stroke="none" d="M70 80 L76 88 L70 104 L64 88 Z"/>'
goodsclass='<rect x="34" y="34" width="30" height="30" rx="6"/><rect x="76" y="34" width="30" height="30" rx="6"/>
<rect x="34" y="76" width="30" height="30" rx="6"/><circle cx="91" cy="91" r="15"/>'
brand='<path d="M70 30 L81 55 L108 58 L88 76 L94 103 L70 89 L46 103 L52 76 L32 58 L59 55 Z"/>'
branch='<path d="M28 58 L38 32 H102 L112 58 Z"/><path d="M36 58 V108 H104 V58"/><path d="M60 108 V82 H80 V108"/>'
branchstore='<path d="M26 62 L70 32 L114 62 V108 H26 Z"/><path d="M46 108 V74 H94 V108 M46 86 H94 M46 98 H94"/>'
gear=$(python3 - <<'PY'
import math
teeth = ''.join(
    f'M{70+22*math.cos(a):.1f} {70+22*math.sin(a):.1f} L{70+40*math.cos(a):.1f} {70+40*math.sin(a):.1f} '
    for a in (i * math.pi / 4 for i in range(8)))
print(f'<path stroke-width="15" stroke-linecap="butt" stroke-linejoin="miter" d="{teeth.strip()}"/>'
      '<circle cx="70" cy="70" r="29" fill="#fff" stroke="none"/><circle cx="70" cy="70" r="11" fill="@BG@" stroke="none"/>')
PY
)
config="$gear"
site='<rect x="44" y="26" width="52" height="88" rx="9"/><path d="M62 102 H78"/><path stroke-width="7" d="M58 62 L67 71 L84 52"/>'
exam='<path d="M38 28 H82 L102 48 V112 H38 Z"/><path d="M82 28 V48 H102"/><path d="M52 66 H88 M52 80 H88 M52 94 H72"/>'
coin='<circle cx="60" cy="78" r="30"/><path stroke-width="7" d="M48 64 L60 78 L72 64 M60 78 V96 M49 82 H71 M49 90 H71"/>'
finget="$coin"'<path stroke="@BG@" stroke-width="22" d="M112 26 L90 48"/><path d="M112 26 L88 50 M88 32 V50 H106"/>'
finpay="$coin"'<path stroke="@BG@" stroke-width="22" d="M88 50 L110 28"/><path d="M86 52 L112 26 M94 26 H112 V44"/>'
paymentstype='<circle cx="40" cy="44" r="6" fill="#fff" stroke="none"/><circle cx="40" cy="70" r="6" fill="#fff" stroke="none"/>
<circle cx="40" cy="96" r="6" fill="#fff" stroke="none"/><path d="M58 44 H106 M58 70 H106 M58 96 H92"/>'
finbank='<path d="M26 54 L70 28 L114 54 Z"/><path d="M40 64 V96 M60 64 V96 M80 64 V96 M100 64 V96"/><path d="M28 108 H112"/>'

icon() { # file colour body
  local body=${3//@BG@/$2}
  printf '<svg xmlns="http://www.w3.org/2000/svg" width="140" height="140" viewBox="0 0 140 140"><rect width="140" height="140" rx="36" fill="%s"/><g fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round">%s</g></svg>' \
    "$2" "$body" > "$TMP/i.svg"
  rsvg-convert -w 140 -h 140 "$TMP/i.svg" -o "$OUT/$1"
}

made=()
# file=colour:glyph, in menu-table order
for spec in supplier.png=$BUY:supplier in.png=$BUY:in goods.png=$BASE:goods out.png=$SALE:out pos.png=$SALE:pos \
  mem.png=$SALE:mem o2o.png=$SALE:o2o allot.png=$STOCK:allot inoutother.png=$STOCK:inoutother \
  allotorder.png=$STOCK:allotorder check.png=$STOCK:check storelist.png=$STOCK:storelist user.png=$BASE:user \
  goodsclass.png=$BASE:goodsclass brand.png=$BASE:brand branch.png=$BASE:branch branchstore.png=$BASE:branchstore \
  config.png=$BASE:config site.png=$BASE:site exam.png=$BASE:exam finget.png=$FIN:finget finpay.png=$FIN:finpay \
  paymentstype.png=$FIN:paymentstype finbank.png=$FIN:finbank; do
  file=${spec%%=*}; rest=${spec#*=}; colour=${rest%%:*}; glyph=${rest#*:}
  icon "$file" "$colour" "${!glyph}"
  made+=("$OUT/$file")
done

# The app logo for the about screen, as the app draws it (components/AppLogo.vue).
cat > "$TMP/logo.svg" <<'SVG'
<svg xmlns="http://www.w3.org/2000/svg" width="140" height="140" viewBox="0 0 96 96">
<rect width="96" height="96" rx="22" fill="#FF6633"/>
<path d="M30 22v44h36" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
<circle cx="66" cy="30" r="7" fill="#fff"/>
</svg>
SVG
rsvg-convert -w 140 -h 140 "$TMP/logo.svg" -o "$OUT/logo2.png"
made+=("$OUT/logo2.png")

if command -v optipng >/dev/null; then
  optipng -quiet -o5 -strip all "${made[@]}"
fi
