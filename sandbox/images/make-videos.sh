#!/usr/bin/env bash
# Makes the two help-centre test clips of the sandbox image folder (our own test patterns).
# Needs ffmpeg with libx264 and a CJK font (Debian: apt-get install -y ffmpeg fonts-wqy-microhei).
# The clips are committed; run this only to remake them: bash sandbox/images/make-videos.sh
set -euo pipefail
cd "$(dirname "$0")"
FONT="${FONT:-/usr/share/fonts/truetype/wqy/wqy-microhei.ttc}"
ENC=(-c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -crf 30 -movflags +faststart -an)
ffmpeg -hide_banner -loglevel error -y -f lavfi -i "testsrc2=size=320x240:rate=15:duration=2" \
  -vf "drawbox=x=0:y=180:w=320:h=60:color=black@0.6:t=fill,drawtext=fontfile=$FONT:text='帮助视频 1 · 下单流程':fontcolor=white:fontsize=22:x=(w-text_w)/2:y=196" \
  "${ENC[@]}" help_video_1.mp4
ffmpeg -hide_banner -loglevel error -y -f lavfi -i "smptebars=size=320x240:rate=15:duration=2" \
  -vf "drawbox=x=0:y=0:w=320:h=60:color=0x1f4e79@0.85:t=fill,drawtext=fontfile=$FONT:text='帮助视频 2 · 售后申请':fontcolor=white:fontsize=22:x=(w-text_w)/2:y=18,drawtext=fontfile=$FONT:text='%{eif\:t*15\:d}':fontcolor=yellow:fontsize=28:x=20:y=200" \
  "${ENC[@]}" help_video_2.mp4
ls -l help_video_1.mp4 help_video_2.mp4
