#!/bin/sh
# Regenerates the short HLS test streams: fixtures/hls/ in portrait (320x568, short dramas) and
# fixtures/hls-wide/ in 16:9 (568x320, every other video); 4 s, H.264 baseline + AAC, 2 s segments. Segments end in .m2t rather than .ts so the TypeScript tools leave them alone.
# Run once and commit the result; the server only reads the files.
set -eu
make() {
  out="$(dirname "$0")/../fixtures/$1"
  mkdir -p "$out"
  rm -f "$out"/*.m2t "$out"/index.m3u8
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "testsrc2=size=$2:rate=25:duration=4" \
    -f lavfi -i "sine=frequency=440:sample_rate=44100:duration=4" \
    -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryfast -crf 32 \
    -g 50 -keyint_min 50 -sc_threshold 0 \
    -c:a aac -b:a 48k -ac 1 \
    -f hls -hls_time 2 -hls_list_size 0 -hls_playlist_type vod \
    -hls_segment_filename "$out/seg%d.m2t" "$out/index.m3u8"
}
make hls 320x568
make hls-wide 568x320
