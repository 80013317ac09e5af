#!/bin/sh
# Makes the relaxation videos the service seeds, from ffmpeg's own generated pictures (no
# outside footage): six seconds each, 320x180 at 15 frames a second, VP9 in WebM with a key
# frame every second so seeking lands quickly, and at most
# 160 kbit/s so none grows past about 120 KB. Needs Debian's ffmpeg (apt-get install ffmpeg).
# Run once from the repository root; the files are committed.
set -eu
out=server/media/relaxation
mkdir -p "$out"
size=320x180
rate=15
seconds=6

encode() {
  ffmpeg -hide_banner -loglevel error -y -f lavfi -i "$1" -t "$seconds" -an \
    -c:v libvpx-vp9 -crf 42 -b:v 160k -g "$rate" -pix_fmt yuv420p -row-mt 1 "$out/$2"
  # the poster: the frame at three seconds
  ffmpeg -hide_banner -loglevel error -y -ss 3 -i "$out/$2" -frames:v 1 -q:v 5 "$out/${2%.webm}.jpg"
}

# slow drifting colours
encode "gradients=s=$size:r=$rate:c0=0x1d3557:c1=0x457b9d:c2=0xa8dadc:nb_colors=3:speed=0.015:d=$seconds" waves.webm
# a circle that grows for three seconds and shrinks for three: breathe along
encode "color=c=0x20364d:s=$size:r=$rate:d=$seconds,format=rgb24,geq=r='if(lt(hypot(X-W/2,Y-H/2),30+35*sin(PI*T/3)^2),150,32)':g='if(lt(hypot(X-W/2,Y-H/2),30+35*sin(PI*T/3)^2),210,54)':b='if(lt(hypot(X-W/2,Y-H/2),30+35*sin(PI*T/3)^2),190,77)'" breathing.webm
# a warm dusk sky
encode "gradients=s=$size:r=$rate:c0=0xf4a261:c1=0xe76f51:c2=0x264653:nb_colors=3:speed=0.01:type=radial:d=$seconds" dusk.webm
# greens turning slowly round the middle
encode "gradients=s=$size:r=$rate:c0=0x2d6a4f:c1=0x95d5b2:c2=0x1b4332:c3=0xd8f3dc:nb_colors=4:speed=0.02:type=circular:d=$seconds" forest.webm

ls -l "$out"
