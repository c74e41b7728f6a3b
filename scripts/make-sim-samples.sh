#!/bin/sh
# Makes the simulator picker's sample files (dev/simulator/samples) with ffmpeg's own test
# sources: three photos (one with an upper-case extension) and a two-second MP4. The files are
# committed; run this again only to change them (Debian: apt-get install ffmpeg).
set -eu
out="$(dirname "$0")/../dev/simulator/samples"
mkdir -p "$out"
ff() { ffmpeg -hide_banner -loglevel error -y "$@"; }
ff -f lavfi -i "mandelbrot=size=1600x1000:end_pts=1" -frames:v 1 -q:v 5 "$out/stage.jpg"
ff -f lavfi -i "testsrc2=size=800x800" -frames:v 1 "$out/mixer.PNG"
ff -f lavfi -i "life=size=640x360:mold=10:ratio=0.5:death_color=#1a2a40:life_color=#f0c040" -frames:v 1 -q:v 6 "$out/crowd.jpg"
ff -f lavfi -i "testsrc2=size=320x180:rate=15" -f lavfi -i "sine=frequency=440:sample_rate=22050" \
  -t 2 -c:v libx264 -preset veryslow -crf 36 -pix_fmt yuv420p -c:a aac -b:a 24k \
  -movflags +faststart "$out/clip.mp4"
