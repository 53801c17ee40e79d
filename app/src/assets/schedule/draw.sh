#!/bin/sh
# Redraws the slot-button pictures from draw.html with headless Chromium (transparent background).
set -e
cd "$(dirname "$0")"
for icon in check cross reschedule video block; do
  chromium --headless --no-sandbox --disable-gpu --hide-scrollbars \
    --default-background-color=00000000 --window-size=64,64 \
    --screenshot="$PWD/$icon.png" "file://$PWD/draw.html?icon=$icon" 2>/dev/null
done
