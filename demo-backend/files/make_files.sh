#!/bin/sh
# Rebuilds the demo back end's media files in this folder. Needs ffmpeg, python3
# and zip (Debian: apt-get install -y ffmpeg python3 zip). The files are committed;
# run this only to change them.
set -eu
cd "$(dirname "$0")"

# A short clip: a moving test picture with a soft tone, small enough to commit.
ffmpeg -y -loglevel error -f lavfi -i "testsrc2=size=320x180:rate=15:duration=4" \
  -f lavfi -i "sine=frequency=330:sample_rate=22050:duration=4" \
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 36 -c:a aac -b:a 24k -ac 1 \
  -movflags +faststart -map_metadata -1 -fflags +bitexact pruning.mp4

# Birdsong-like chirps over four seconds.
ffmpeg -y -loglevel error -f lavfi \
  -i "aevalsrc='0.3*sin(2*PI*(1800+600*sin(2*PI*3*t))*t)*(0.5+0.5*sin(2*PI*1.5*t))':s=22050:d=4" \
  -c:a libmp3lame -b:a 32k -ac 1 -map_metadata -1 -write_xing 0 -id3v2_version 0 garden-sounds.mp3

# A thumbnail: a green field with a lighter band.
ffmpeg -y -loglevel error -f lavfi -i "color=c=0x2e7d32:size=320x180,drawbox=y=120:w=320:h=60:color=0xc5e1a5:t=fill" \
  -frames:v 1 -map_metadata -1 thumbnail.png

python3 make_pdf.py getting-started.pdf
# One certificate per course that gives one, named "certificate-<path id>.pdf".
while IFS='|' read -r id name; do
  python3 make_pdf.py "certificate-$id.pdf" certificate "$name"
done <<'COURSES'
11|Pruning Basics
12|Soil and Compost
13|Jardineria de invierno
14|Hedge Care
15|Spring Planting
16|Gardener's First Steps
17|Garden Walkthrough
COURSES

rm -rf scorm && mkdir scorm
cp scorm_manifest.xml scorm/imsmanifest.xml
cp scorm_launch.html scorm/index.html
(cd scorm && TZ=UTC touch -t 202401010000 imsmanifest.xml index.html && zip -X -q -9 ../seed-saving-scorm.zip imsmanifest.xml index.html)
rm -rf scorm
