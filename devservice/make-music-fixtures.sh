#!/bin/sh
# Regenerates the stock music tracks of the template music sheet in devservice/files/: tiny WAV files
# (8 kHz, 8 bit, mono, 1.5 s) written by node, so no encoder is needed. The outputs are committed.
set -eu
out=devservice/files
mkdir -p "$out"
node - "$out" <<'JS'
const fs = require("fs");
const path = require("path");
const rate = 8000;
const seconds = 1.5;
// Each track: a name and its notes (Hz), played in turn.
const tracks = { "music-sunrise": [523, 659, 784], "music-drift": [392, 330, 262], "music-pulse": [440, 440, 660] };
for (const [name, notes] of Object.entries(tracks)) {
  const count = Math.round(rate * seconds);
  const data = Buffer.alloc(count);
  for (let i = 0; i < count; i += 1) {
    const note = notes[Math.min(notes.length - 1, Math.floor((i / count) * notes.length))];
    const fade = Math.min(1, (count - i) / 400, i / 400);
    data[i] = Math.round(128 + 60 * fade * Math.sin((2 * Math.PI * note * i) / rate));
  }
  const header = Buffer.alloc(44);
  header.write("RIFF", 0);
  header.writeUInt32LE(36 + count, 4);
  header.write("WAVEfmt ", 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate, 28);
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write("data", 36);
  header.writeUInt32LE(count, 40);
  fs.writeFileSync(path.join(process.argv[2], `${name}.wav`), Buffer.concat([header, data]));
}
JS
ls -l "$out"/music-*.wav
