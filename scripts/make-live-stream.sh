#!/bin/sh
# Makes the live room's stand-in stream (dev/portal/service/liveStream) with ffmpeg's own sources:
# a 12-second clip of slowly turning colours with the waveform of a plucked arpeggio over it, cut
# into six MPEG-TS segments of two seconds (a key frame at each cut) and their playlist. The
# segments are named ".mp2t" on disk, as ".ts" names TypeScript here. The stand-in video service
# plays them as a live stream that loops. The files are committed; run this again only to change
# them (Debian: apt-get install ffmpeg).
set -eu
out="$(dirname "$0")/../dev/portal/service/liveStream"
mkdir -p "$out"
rm -f "$out"/seg*.mp2t "$out"/loop.m3u8
seconds=12
notes='0.3*exp(-2.5*mod(t*2\,1))*(sin(2*PI*t*220*pow(2\,floor(mod(t*2\,4))*4/12))+0.5*sin(4*PI*t*220*pow(2\,floor(mod(t*2\,4))*4/12)))'
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "gradients=s=480x270:r=25:c0=0x1b1f3a:c1=0x6a2c91:c2=0xd9456b:c3=0x1f6f8b:n=4:speed=0.02:d=$seconds" \
  -f lavfi -i "aevalsrc=$notes:s=44100:d=$seconds" \
  -filter_complex "[1:a]asplit[sound][picture];[picture]showwaves=s=480x110:mode=cline:rate=25:scale=sqrt:colors=0xffffff@0.85[waves];[0:v][waves]overlay=0:150:format=auto,format=yuv420p[video]" \
  -map "[video]" -map "[sound]" -t "$seconds" \
  -c:v libx264 -preset veryslow -crf 34 -g 50 -keyint_min 50 -sc_threshold 0 \
  -c:a aac -b:a 40k \
  -f hls -hls_time 2 -hls_list_size 0 -hls_segment_type mpegts \
  -hls_segment_filename "$out/seg%d.mp2t" "$out/loop.m3u8"
