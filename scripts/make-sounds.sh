#!/usr/bin/env bash
# Regenerates the two answer sounds (committed; needs Debian's sox and lame).
set -euo pipefail
out="$(cd "$(dirname "$0")/.." && pwd)/public/assets/sounds"
tmp=$(mktemp -d); trap 'rm -rf "$tmp"' EXIT
cd "$tmp"
# Correct: two quick rising bell tones; wrong: a soft, low, falling pair.
sox -n -r 44100 -c 1 c1.wav synth 0.11 sine 1318.5 fade q 0.005 0.11 0.08 vol 0.5
sox -n -r 44100 -c 1 c2.wav synth 0.22 sine 1760 fade q 0.005 0.22 0.18 vol 0.5
sox c1.wav c2.wav correct.wav
sox -n -r 44100 -c 1 w1.wav synth 0.16 triangle 233 fade q 0.01 0.16 0.06 vol 0.45
sox -n -r 44100 -c 1 w2.wav synth 0.26 triangle 174.6 fade q 0.01 0.26 0.2 vol 0.45
sox w1.wav w2.wav wrong.wav
for f in correct wrong; do lame --quiet -b 64 -m m "$f.wav" "$out/$f.mp3"; done
