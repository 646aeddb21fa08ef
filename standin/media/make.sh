#!/bin/sh
# Makes the stand-in's short video fixtures with the ffmpeg build that the npm
# registry package @ffmpeg-installer/linux-x64 carries. Run from the repo root:
#   sh standin/media/make.sh
set -eu
out=standin/media
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT
(cd "$tmp" && npm pack --silent @ffmpeg-installer/linux-x64@4.1.0 >/dev/null && tar xzf ./*.tgz)
ff="$tmp/package/ffmpeg"
enc="-c:v libx264 -profile:v baseline -pix_fmt yuv420p -preset veryslow -b:v 40k -g 25 -an"

# The live stream: six seconds as a playlist of two-second segments.
"$ff" -y -loglevel error -f lavfi -i "testsrc=size=192x108:rate=25:duration=6" $enc \
  -f hls -hls_time 2 -hls_list_size 0 -hls_playlist_type vod \
  -hls_segment_filename "$out/live-%d.m2t" "$out/live.m3u8"

# Three recorded parts of three seconds each, told apart by colour.
i=1
for colour in 0x1e7fd9 0xff8a3d 0x14b8a6; do
  "$ff" -y -loglevel error -f lavfi -i "color=c=$colour:size=192x108:rate=25:duration=3" \
    -vf "drawtext=text='$i':fontsize=60:x=(w-tw)/2:y=(h-th)/2" $enc -movflags +faststart "$out/clip-$i.mp4" 2>/dev/null ||
    "$ff" -y -loglevel error -f lavfi -i "color=c=$colour:size=192x108:rate=25:duration=3" $enc \
      -movflags +faststart "$out/clip-$i.mp4"
  i=$((i + 1))
done
