#!/bin/sh
# Redraws the slot-button pictures from draw.html.
exec "$(dirname "$0")/../draw.sh" "$(dirname "$0")" 64 check cross reschedule video block
