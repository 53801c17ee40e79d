#!/bin/sh
# Redraws a folder's pictures from its draw.html with headless Chromium, on a transparent background.
# Usage: draw.sh <folder> <size in px> <name>...  (each name is drawn by draw.html?name=<name> into <name>.png)
set -e
dir="$(cd "$1" && pwd)"
size="$2"
shift 2
for name in "$@"; do
  chromium --headless --no-sandbox --disable-gpu --hide-scrollbars \
    --default-background-color=00000000 --window-size="$size,$size" \
    --screenshot="$dir/$name.png" "file://$dir/draw.html?name=$name" 2>/dev/null
done
