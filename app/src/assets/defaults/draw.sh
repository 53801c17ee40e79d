#!/bin/sh
# Redraws the default profile and company pictures from draw.html.
exec "$(dirname "$0")/../draw.sh" "$(dirname "$0")" 128 profile company
