#!/bin/sh
# Writes devserver/demo_clip.webm: a 4 s moving test pattern with a tone, drawn by ffmpeg,
# which the devserver answers for every video address under "/media/".
set -e
cd "$(dirname "$0")/.."
ffmpeg -y -loglevel error \
  -f lavfi -i "testsrc2=size=320x180:rate=15" \
  -f lavfi -i "sine=frequency=440:sample_rate=48000" \
  -t 4 -c:v libvpx -b:v 120k -c:a libopus -b:a 24k -shortest \
  devserver/demo_clip.webm
