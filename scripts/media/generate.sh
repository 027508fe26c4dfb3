#!/usr/bin/env bash
# Makes the app's loop videos, sound clips, tile pictures, splash pictures and launcher icons.
# Needs Debian's ffmpeg (with libx264, libmp3lame and librsvg), sox and the DejaVu fonts:
#   apt-get install ffmpeg sox fonts-dejavu-core
set -euo pipefail
cd "$(dirname "$0")/../.."

missing=()
command -v ffmpeg >/dev/null || missing+=(ffmpeg)
command -v sox >/dev/null || missing+=(sox)
if command -v ffmpeg >/dev/null; then
  encoders=$(ffmpeg -hide_banner -encoders 2>/dev/null)
  decoders=$(ffmpeg -hide_banner -decoders 2>/dev/null)
  for codec in libx264 libmp3lame; do
    [[ $encoders == *" $codec "* ]] || missing+=("ffmpeg built with $codec")
  done
  [[ $decoders == *" librsvg "* ]] || missing+=("ffmpeg built with librsvg")
fi
fonts=$(fc-list 2>/dev/null || true)
[[ $fonts == *"DejaVu Sans:style=Bold"* ]] || missing+=(fonts-dejavu-core)
if [ ${#missing[@]} -gt 0 ]; then
  echo "media: missing ${missing[*]}; install with: apt-get install ffmpeg sox fonts-dejavu-core" >&2
  exit 1
fi

node --import tsx scripts/media/generate.ts
