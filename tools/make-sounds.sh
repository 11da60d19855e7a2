#!/usr/bin/env bash
# Makes the four timer sounds in assets/ with Debian's sox and libsox-fmt-mp3
# (apt-get install sox libsox-fmt-mp3). The output is committed, so a build needs neither.
set -euo pipefail
cd "$(dirname "$0")/../assets"
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT
rate=(-r 44100 -c 1)

# Beep: five short high beeps.
sox -n "${rate[@]}" "$tmp/beep.wav" synth 0.12 sine 1800 fade h 0.005 0.12 0.02 pad 0 0.1 repeat 4
sox "$tmp/beep.wav" -C 96 alarm_clock.mp3 vol 0.7

# Bell: a struck tone and its overtone, dying away.
sox -n "${rate[@]}" "$tmp/bell.wav" synth 1.8 sine 1320 sine 2640 remix - fade q 0.002 1.8 1.75 vol 0.8
sox "$tmp/bell.wav" -C 96 bell.mp3

# Buzz: three low square-wave buzzes.
sox -n "${rate[@]}" "$tmp/buzz.wav" synth 0.35 square 180 fade h 0.01 0.35 0.03 pad 0 0.15 repeat 2
sox "$tmp/buzz.wav" -C 96 buzzer.mp3 vol 0.35

# Chime: two falling notes (C6, G5).
sox -n "${rate[@]}" "$tmp/c6.wav" synth 0.6 sine 1046.5 fade q 0.005 0.6 0.5
sox -n "${rate[@]}" "$tmp/g5.wav" synth 1.2 sine 784 fade q 0.005 1.2 1.1
sox "$tmp/c6.wav" "$tmp/g5.wav" -C 96 chime.mp3 vol 0.8
