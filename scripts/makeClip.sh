#!/bin/sh
# Makes the demo world's only video: a six-second test pattern with a running clock, played for
# every video and live stream so that the app plays media with no outside service.
set -e
ffmpeg -hide_banner -loglevel error -y -f lavfi -i "testsrc=size=320x180:rate=10:duration=6" \
  -vf "drawtext=text='VEXO test clip %{pts\:hms}':x=8:y=8:fontcolor=white:box=1:boxcolor=black@0.6" \
  -c:v libvpx-vp9 -b:v 150k -an "$(dirname "$0")/../server/assets/clip.webm"
