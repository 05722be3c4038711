#!/usr/bin/env bash
# Draws the customer centre's tile pictures into the demo image host
# (testing/demo/kvjxcres/img/mem/), from inline SVG in the style of the
# business-centre menu's (scripts/make-menu-icons.sh): a rounded square in the
# subject's colour with a white glyph.
# Needs: rsvg-convert (librsvg2-bin); optipng is used when present.
# Run from anywhere: bash scripts/make-member-icons.sh
set -euo pipefail
cd "$(dirname "$0")/.."
OUT=testing/demo/kvjxcres/img/mem
mkdir -p "$OUT"
TMP=$(mktemp -d); trap 'rm -rf "$TMP"' EXIT

# One colour per subject: the register, member care, deposits, money.
REG='#FF8A3D'; CARE='#7A5CFA'; KEEP='#22B573'; MONEY='#F0A01E'

# Glyph bodies on a 140x140 canvas, drawn in white strokes.
person='<circle cx="58" cy="52" r="16"/><path d="M26 108 C26 86 40 76 58 76 C76 76 90 86 90 108 Z"/>'
member="$person"'<path d="M92 40 A14 14 0 0 1 92 66"/><path d="M100 78 C110 82 116 92 116 104"/>'
memberopt="$person"'<path d="M104 34 V66 M88 50 H120"/>'
cardtype='<rect x="22" y="38" width="96" height="64" rx="10"/><path d="M22 58 H118"/><path stroke-width="7" d="M38 84 H62"/>'
memlist="$person"'<path fill="#fff" stroke="none" d="M104 30 L109 42 L122 43 L112 51 L115 64 L104 57 L93 64 L96 51 L86 43 L99 42 Z"/>'
forvisit='<path d="M44 28 C36 28 30 36 32 46 C38 76 64 102 94 108 C104 110 112 104 112 96 V84 L92 76 L82 86 C70 80 60 70 54 58 L64 48 L56 28 Z"/>'
visited="$forvisit"'<path stroke-width="7" d="M84 34 L94 44 L114 24"/>'
mypush='<circle cx="62" cy="74" r="30"/><path stroke-width="7" d="M50 60 L62 74 L74 60 M62 74 V92 M51 78 H73 M51 86 H73"/><path d="M96 46 L112 30 M98 30 H112 V44"/>'
box='<path d="M28 54 L70 34 L112 54 V98 L70 118 L28 98 Z"/><path d="M28 54 L70 74 L112 54 M70 74 V118"/>'
deposit="$box"'<path stroke-width="7" d="M70 14 V30 M62 22 L70 30 L78 22"/>'
collect="$box"'<path stroke-width="7" d="M70 30 V14 M62 22 L70 14 L78 22"/>'
memaccount='<rect x="22" y="44" width="78" height="54" rx="10"/><path d="M22 62 H100"/><circle cx="96" cy="92" r="20" fill="@BG@"/><path d="M96 82 V102 M86 92 H106"/>'

icon() { # file colour body
  local body=${3//@BG@/$2}
  printf '<svg xmlns="http://www.w3.org/2000/svg" width="140" height="140" viewBox="0 0 140 140"><rect width="140" height="140" rx="36" fill="%s"/><g fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round">%s</g></svg>' \
    "$2" "$body" > "$TMP/i.svg"
  rsvg-convert -w 140 -h 140 "$TMP/i.svg" -o "$OUT/$1"
}

made=()
# file=colour:glyph, in the centre's order ("公海会员" shows member.png)
for spec in member.png=$REG:member memberopt.png=$REG:memberopt cardtype.png=$REG:cardtype memlist.png=$CARE:memlist \
  forvisit.png=$CARE:forvisit visited.png=$CARE:visited mypush.png=$MONEY:mypush deposit.png=$KEEP:deposit \
  collect.png=$KEEP:collect memaccount.png=$MONEY:memaccount; do
  file=${spec%%=*}; rest=${spec#*=}; colour=${rest%%:*}; glyph=${rest#*:}
  icon "$file" "$colour" "${!glyph}"
  made+=("$OUT/$file")
done

if command -v optipng >/dev/null; then
  optipng -quiet -o5 -strip all "${made[@]}"
fi
