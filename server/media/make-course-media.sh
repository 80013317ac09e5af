#!/bin/sh
# Makes the course chapters' media the service seeds, from ffmpeg's own generated pictures and
# tones (no outside footage or recordings). Video: eleven seconds, 320x180 at 15 frames a
# second, VP9 in WebM with a key frame every second and the running second drawn in the corner
# (so a trial's stop is easy to see). Audio: eleven seconds of soft mono chords, Opus at
# 24 kbit/s in Ogg. Every file stays well under 100 KB.
# Needs Debian's ffmpeg and fonts-dejavu-core (apt-get install ffmpeg fonts-dejavu-core).
# Run once from the repository root; the files are committed.
set -eu
out=server/media/courses
mkdir -p "$out"
size=320x180
rate=15
seconds=11
font=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf

video() {
  ffmpeg -hide_banner -loglevel error -y -f lavfi -i "$1" -t "$seconds" -an \
    -vf "drawtext=fontfile=$font:text='%{eif\:t\:d} s':x=w-tw-12:y=12:fontsize=22:fontcolor=white:box=1:boxcolor=black@0.35:boxborderw=6" \
    -c:v libvpx-vp9 -crf 44 -b:v 56k -g "$rate" -pix_fmt yuv420p -row-mt 1 "$out/$2"
}

# a chord on $1 Hz that swells and fades every four seconds
audio() {
  ffmpeg -hide_banner -loglevel error -y -f lavfi \
    -i "aevalsrc='(0.22*sin(2*PI*$1*t)+0.12*sin(2*PI*$1*1.5*t)+0.08*sin(2*PI*$1*2*t))*(0.55+0.45*sin(2*PI*t/4))':s=48000:d=$seconds" \
    -ac 1 -c:a libopus -b:a 24k -vbr constrained "$out/$2"
}

video "gradients=s=$size:r=$rate:c0=0x3a5a99:c1=0x8fb3e0:c2=0xf1d6a8:nb_colors=3:speed=0.02:d=$seconds" welcome.webm
video "gradients=s=$size:r=$rate:c0=0x6d597a:c1=0xb56576:c2=0xe56b6f:c3=0xeaac8b:nb_colors=4:speed=0.025:type=radial:d=$seconds" emotion-map.webm
video "gradients=s=$size:r=$rate:c0=0x264653:c1=0x2a9d8f:c2=0xe9c46a:nb_colors=3:speed=0.015:type=circular:d=$seconds" pause-button.webm
video "gradients=s=$size:r=$rate:c0=0x1d3557:c1=0x457b9d:c2=0xa8dadc:nb_colors=3:speed=0.02:type=spiral:d=$seconds" anxiety.webm

audio 220 body-scan.ogg
audio 196 mindful-breath.ogg
audio 174.6 mindful-body.ogg
audio 261.6 anxiety.ogg

ls -l "$out"
