#!/bin/sh
# Regenerates demo-video.mp4: three seconds of ffmpeg's own test pattern and a tone (Debian's ffmpeg).
set -e
cd "$(dirname "$0")"
ffmpeg -y -hide_banner -loglevel error \
  -f lavfi -i "testsrc2=size=320x240:rate=15" -f lavfi -i "sine=frequency=440:sample_rate=22050" \
  -t 3 -c:v libx264 -pix_fmt yuv420p -profile:v baseline -crf 32 -c:a aac -b:a 32k -movflags +faststart -shortest \
  demo-video.mp4
