#!/usr/bin/env bash
# Renders the short clips the stand-in server plays in the video feed: abstract animated frames
# (a drifting gradient, moving shapes, a headline), made here, no outside footage.
# Needs ffmpeg with libx264 and drawtext (Debian: apt-get install -y ffmpeg).
#
#   bash scripts/generate_videos.sh            writes server/fixtures/videos/*.mp4
#
# Portrait 360x640, 4 s at 24 fps, H.264 baseline, yuv420p, moov atom first (faststart), no audio:
# small files that Chromium and Android's player both start before the whole file has arrived.
set -euo pipefail
cd "$(dirname "$0")/.."

out=server/fixtures/videos
mkdir -p "$out"

font=node_modules/@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf
[ -f "$font" ] || font=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
[ -f "$font" ] || { echo "no font found for the titles" >&2; exit 1; }

W=360
H=640
SECONDS_LONG=4
FPS=24

# render NAME C0 C1 C2 TITLE TICKER
#   C0..C2: gradient colours; TITLE: the headline; TICKER: a small caption such as "BTC +4.2%".
render() {
  local name=$1 c0=$2 c1=$3 c2=$4 title=$5 ticker=$6
  local file="$out/$name.mp4"
  # drawtext splits options at ":" and the text is taken literally (expansion=none).
  title=${title//:/\\:}
  ticker=${ticker//:/\\:}
  local box="color=c=white@0.9:s=56x56:r=$FPS:d=$SECONDS_LONG"
  local bar="color=c=$c2:s=24x200:r=$FPS:d=$SECONDS_LONG"
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "gradients=s=${W}x${H}:c0=$c0:c1=$c1:c2=$c2:n=3:speed=0.02:r=$FPS:d=$SECONDS_LONG:seed=7" \
    -f lavfi -i "$box" \
    -f lavfi -i "$bar" \
    -filter_complex "
      [1:v]format=yuva420p,colorchannelmixer=aa=0.55[dot];
      [2:v]format=yuva420p,colorchannelmixer=aa=0.8[col];
      [0:v][dot]overlay=x='(W-w)/2+110*sin(2*PI*t/$SECONDS_LONG)':y='H*0.30+60*cos(2*PI*t/$SECONDS_LONG)':shortest=1[a];
      [a][col]overlay=x='40+mod(t*70,W-80)':y='H-220-40*t':shortest=1[b];
      [b]drawbox=x=0:y=ih-150:w=iw:h=150:color=black@0.45:t=fill,
         drawtext=fontfile=$font:expansion=none:text='$title':fontsize=26:fontcolor=white:x=24:y=h-118:alpha='min(1,t/0.6)',
         drawtext=fontfile=$font:expansion=none:text='$ticker':fontsize=20:fontcolor=white@0.85:x=24:y=h-70:alpha='min(1,max(0,(t-0.4)/0.6))',
         drawtext=fontfile=$font:text='DRAVO SHORTS':fontsize=14:fontcolor=white@0.7:x=24:y=28,
         format=yuv420p[v]" \
    -map "[v]" -an -r $FPS -t $SECONDS_LONG \
    -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset slow -crf 30 -threads 1 \
    -g $FPS -movflags +faststart -map_metadata -1 -fflags +bitexact -flags:v +bitexact \
    "$file"
  echo "$file $(wc -c <"$file") bytes"
}

render btc_breakout '#f7931a' '#5a2d00' '#ffd27a' 'BTC breaks out' 'BTC +4.2% · 24h'
render eth_staking '#627eea' '#1b1f4b' '#a9b8ff' 'ETH staking climbs' 'ETH +1.8% · staking'
render sol_momentum '#14f195' '#0b3b3c' '#9945ff' 'SOL keeps momentum' 'SOL +6.5% · 7d'
render market_open '#1e88e5' '#0d1b2a' '#4ade80' 'Nasdaq opens higher' 'NDQ +0.9% · open'
render fed_day '#ef4444' '#2b0a0a' '#fbbf24' 'Fed day: what to watch' 'Rates · 2 pm ET'
