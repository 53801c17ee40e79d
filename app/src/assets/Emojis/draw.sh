#!/bin/sh
# Redraws the five survey faces from draw.html with headless Chromium (transparent background).
set -e
cd "$(dirname "$0")"
for face in Excellent Good Neutral Poor Terrible; do
  chromium --headless --no-sandbox --disable-gpu --hide-scrollbars \
    --default-background-color=00000000 --window-size=128,128 \
    --screenshot="$PWD/$face.png" "file://$PWD/draw.html?face=$face" 2>/dev/null
done
