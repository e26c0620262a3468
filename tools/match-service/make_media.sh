#!/bin/sh
# Makes the short test clip that the service loops as its live stream:
# 8 s of test pattern with a tone, H.264 baseline + AAC in 2 s MPEG-TS segments.
# Run from anywhere; rewrites media/live/. Needs ffmpeg with libx264.
set -eu
out="$(dirname "$0")/media/live"
rm -rf "$out"
mkdir -p "$out"
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "testsrc2=size=640x360:rate=25:duration=8" \
  -f lavfi -i "sine=frequency=440:sample_rate=44100:duration=8" \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryfast \
  -b:v 500k -maxrate 500k -bufsize 1000k \
  -g 50 -keyint_min 50 -sc_threshold 0 \
  -c:a aac -b:a 64k -ac 2 \
  -f hls -hls_time 2 -hls_list_size 0 -hls_playlist_type vod \
  -hls_segment_filename "$out/seg%d.ts" \
  "$out/clip.m3u8"
