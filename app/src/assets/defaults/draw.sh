#!/bin/sh
# Redraws the default profile and company pictures from draw.html with headless Chromium.
set -e
cd "$(dirname "$0")"
for picture in profile company; do
  chromium --headless --no-sandbox --disable-gpu --hide-scrollbars \
    --default-background-color=00000000 --window-size=128,128 \
    --screenshot="$PWD/$picture.png" "file://$PWD/draw.html?picture=$picture" 2>/dev/null
done
