#!/usr/bin/env bash
# Draws the report catalogue's tile pictures into the demo image host
# (testing/demo/kvjxcres/img/rpt/), from inline SVG in the style of the
# business-centre menu's (scripts/make-menu-icons.sh): a rounded square in the
# subject's colour with a white glyph.
# Needs: rsvg-convert (librsvg2-bin); optipng is used when present.
# Run from anywhere: bash scripts/make-report-icons.sh
set -euo pipefail
cd "$(dirname "$0")/.."
OUT=testing/demo/kvjxcres/img/rpt
mkdir -p "$OUT"
TMP=$(mktemp -d); trap 'rm -rf "$TMP"' EXIT

# One colour per subject: sales, profit, people, stock, documents.
SALE='#3C8CE7'; PROFIT='#FF8A3D'; PEOPLE='#7A5CFA'; STOCK='#22B573'; DOC='#F0A01E'

# Glyph bodies on a 140x140 canvas, drawn in white strokes.
rptgoodsclass2='<circle cx="70" cy="70" r="38"/><path d="M70 70 V32 M70 70 L103 89"/><path fill="#fff" stroke="none" d="M70 70 V40 A30 30 0 0 1 96 85 Z"/>'
rptbranch='<path d="M28 56 L38 30 H102 L112 56 Z"/><path d="M36 56 V108 H104 V56"/><path stroke-width="9" d="M56 96 V84 M70 96 V72 M84 96 V78"/>'
rptbranchlr='<path d="M70 30 V106 M46 108 H94 M32 44 H108"/><path d="M32 44 L20 74 H44 Z"/><path d="M108 44 L96 74 H120 Z"/>'
rptsalebyareap='<path d="M70 112 C70 112 38 82 38 58 A32 32 0 0 1 102 58 C102 82 70 112 70 112 Z"/><circle cx="70" cy="58" r="11"/>'
rptsalebyareapq='<path d="M24 40 L52 28 L88 42 L116 30 V100 L88 112 L52 98 L24 110 Z"/><path d="M52 28 V98 M88 42 V112"/>'
rptsalebyarea='<circle cx="58" cy="50" r="16"/><path d="M26 108 C26 86 40 76 58 76 C76 76 90 86 90 108 Z"/><path d="M100 28 V70 M100 30 H120 L113 39 L120 48 H100"/>'
rptsalebyhand='<circle cx="54" cy="50" r="16"/><path d="M22 108 C22 86 36 76 54 76 C72 76 86 86 86 108 Z"/><path stroke-width="9" d="M100 104 V86 M114 104 V70"/>'
rptbusinessanalysis='<path d="M28 106 H112 M28 106 V32"/><path d="M40 90 L62 66 L78 78 L106 46"/><path d="M90 46 H106 V62"/>'
rptmemrecord='<rect x="24" y="38" width="92" height="64" rx="9"/><path d="M24 58 H116"/><path d="M70 70 V94 M58 82 H82"/>'
rptsfdaily='<rect x="28" y="36" width="84" height="74" rx="9"/><path d="M28 56 H112 M50 26 V44 M90 26 V44"/><path stroke-width="6" d="M58 68 L70 80 L82 68 M70 80 V100 M60 86 H80 M60 94 H80"/>'
rptposdetail='<path d="M40 26 H100 V112 L90 104 L80 112 L70 104 L60 112 L50 104 L40 112 Z"/><path d="M54 50 H86 M54 66 H86 M54 82 H74"/>'
rptallotlr='<path d="M32 52 H104 M88 36 L104 52 L88 68"/><path d="M108 90 H36 M52 74 L36 90 L52 106"/>'
rptstockdetail='<rect x="26" y="74" width="36" height="36" rx="5"/><rect x="78" y="74" width="36" height="36" rx="5"/><rect x="52" y="26" width="36" height="36" rx="5"/>'
rptstorelist='<rect x="52" y="24" width="36" height="24" rx="5"/><path d="M70 48 V64 M38 64 H102 M38 64 V80 M70 64 V80 M102 64 V80"/>
<rect x="24" y="80" width="28" height="26" rx="5"/><rect x="56" y="80" width="28" height="26" rx="5"/><rect x="88" y="80" width="28" height="26" rx="5"/>'
rptposorder='<path d="M24 110 H116 M30 110 V82 H52 V110 M52 110 V64 H88 V110 M88 110 V90 H110 V110"/>
<path fill="#fff" stroke="none" d="M70 20 L76 33 L90 34 L79 43 L83 57 L70 49 L57 57 L61 43 L50 34 L64 33 Z"/>'
rptnew='<path d="M70 22 L80 58 L116 70 L80 82 L70 118 L60 82 L24 70 L60 58 Z"/>'
rptstockbydistance='<circle cx="70" cy="70" r="13"/><circle cx="70" cy="70" r="36"/><path d="M70 20 V38 M70 102 V120 M20 70 H38 M102 70 H120"/>'
rptkpi='<path d="M30 98 A42 42 0 1 1 110 98"/><path d="M70 84 L94 58"/><circle cx="70" cy="84" r="7" fill="#fff" stroke="none"/>'
rptpossp='<path d="M38 26 H82 L102 46 V112 H38 Z"/><path d="M82 26 V46 H102"/><path d="M56 76 H82 A11 11 0 0 1 82 98 H68 M66 64 L54 76 L66 88"/>'
rptschool='<path d="M52 30 L28 42 L20 64 L40 72 V110 H100 V72 L120 64 L112 42 L88 30 C84 40 78 45 70 45 C62 45 56 40 52 30 Z"/>'

icon() { # file colour body
  printf '<svg xmlns="http://www.w3.org/2000/svg" width="140" height="140" viewBox="0 0 140 140"><rect width="140" height="140" rx="36" fill="%s"/><g fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round">%s</g></svg>' \
    "$2" "$3" > "$TMP/i.svg"
  rsvg-convert -w 140 -h 140 "$TMP/i.svg" -o "$OUT/$1"
}

made=()
# file=colour:glyph, in catalogue order ("总仓库利润" shows rptallotlr.png)
for spec in rptgoodsclass2.png=$SALE:rptgoodsclass2 rptbranch.png=$SALE:rptbranch rptbranchlr.png=$PROFIT:rptbranchlr \
  rptsalebyareap.png=$SALE:rptsalebyareap rptsalebyareapq.png=$SALE:rptsalebyareapq rptsalebyarea.png=$PEOPLE:rptsalebyarea \
  rptsalebyhand.png=$PEOPLE:rptsalebyhand rptbusinessanalysis.png=$SALE:rptbusinessanalysis rptmemrecord.png=$PEOPLE:rptmemrecord \
  rptsfdaily.png=$DOC:rptsfdaily rptposdetail.png=$DOC:rptposdetail rptallotlr.png=$PROFIT:rptallotlr \
  rptstockdetail.png=$STOCK:rptstockdetail rptstorelist.png=$STOCK:rptstorelist rptposorder.png=$SALE:rptposorder \
  rptnew.png=$SALE:rptnew rptstockbydistance.png=$STOCK:rptstockbydistance rptkpi.png=$PROFIT:rptkpi \
  rptpossp.png=$DOC:rptpossp rptschool.png=$PEOPLE:rptschool; do
  file=${spec%%=*}; rest=${spec#*=}; colour=${rest%%:*}; glyph=${rest#*:}
  icon "$file" "$colour" "${!glyph}"
  made+=("$OUT/$file")
done

if command -v optipng >/dev/null; then
  optipng -quiet -o5 -strip all "${made[@]}"
fi
