#!/bin/sh
# Redraws the five survey faces from draw.html.
exec "$(dirname "$0")/../draw.sh" "$(dirname "$0")" 128 Excellent Good Neutral Poor Terrible
