#!/bin/sh
# Regenerates the media fixtures in devservice/files/ and the app's splash video.
# Needs Debian's ffmpeg and node; run from the project root. The outputs are committed,
# so this only runs when a fixture has to change.
set -eu
out=devservice/files
mkdir -p "$out" assets/videos
ff() { ffmpeg -hide_banner -loglevel error -y "$@"; }

clip() { # name, video source, audio frequency
  ff -f lavfi -i "$2" -f lavfi -i "sine=frequency=$3:sample_rate=22050:duration=3" \
    -t 3 -c:v libx264 -profile:v main -pix_fmt yuv420p -crf 34 -preset veryslow -g 24 \
    -c:a aac -b:a 24k -ac 1 -movflags +faststart -shortest "$out/$1.mp4"
  ff -i "$out/$1.mp4" -frames:v 1 -q:v 6 "$out/$1.jpg"
}
clip clip-welcome "testsrc2=size=320x180:rate=24" 440
clip clip-update "mandelbrot=size=320x180:rate=24:start_scale=2:end_scale=0.5,hue=H=t" 660
clip clip-backdrop "testsrc2=size=320x180:rate=24,hue=H=2*PI*t/3:s=0.6" 550

ff -f lavfi -i "gradients=size=320x180:c0=0x3a6ea5:c1=0xf47a58:nb_colors=2:seed=7,drawbox=x=110:y=50:w=100:h=80:color=white@0.8:t=fill" \
  -frames:v 1 "$out/picture.png"
ff -f lavfi -i "gradients=size=320x180:c0=0x5b6770:c1=0xd9d4c7:nb_colors=2:seed=3" -frames:v 1 "$out/backdrop-office.png"
ff -f lavfi -i "gradients=size=320x180:c0=0x1d2b53:c1=0x7e2553:nb_colors=2:seed=11" -frames:v 1 "$out/backdrop-studio.png"
ff -f lavfi -i "testsrc2=size=160x90:rate=10:duration=2" \
  -filter_complex "[0:v]split[a][b];[a]palettegen=max_colors=32[p];[b][p]paletteuse" "$out/animation.gif"
ff -f lavfi -i "sine=frequency=523:sample_rate=22050:duration=2" -c:a aac -b:a 32k -ac 1 "$out/tone.m4a"

# Splash: white background, an orange disc that swells while a small dot circles it.
ff -f lavfi -i "color=white:size=360x640:rate=24:duration=3,format=rgb24" \
  -vf "geq=r='if(lt(hypot(X-180,Y-320),70+30*sin(2*PI*T/3)),244,if(lt(hypot(X-180-130*cos(2*PI*T/1.5),Y-320-130*sin(2*PI*T/1.5)),14),244,255))':g='if(lt(hypot(X-180,Y-320),70+30*sin(2*PI*T/3)),122,if(lt(hypot(X-180-130*cos(2*PI*T/1.5),Y-320-130*sin(2*PI*T/1.5)),14),122,255))':b='if(lt(hypot(X-180,Y-320),70+30*sin(2*PI*T/3)),88,if(lt(hypot(X-180-130*cos(2*PI*T/1.5),Y-320-130*sin(2*PI*T/1.5)),14),88,255))',format=yuv420p" \
  -an -c:v libx264 -profile:v main -crf 30 -preset veryslow -movflags +faststart assets/videos/splash.mp4

# One-page PDF written by hand; the cross-reference offsets are counted here.
node - "$out/document.pdf" <<'JS'
const fs = require("fs");
const text = "BT /F1 24 Tf 72 720 Td (Quillmark pricing sheet) Tj 0 -36 Td /F1 14 Tf (A one-page document served by the stand-in.) Tj ET";
const objects = [
  "<< /Type /Catalog /Pages 2 0 R >>",
  "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
  "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>",
  "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
  `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
];
let pdf = "%PDF-1.4\n";
const offsets = objects.map((body, i) => { const at = pdf.length; pdf += `${i + 1} 0 obj\n${body}\nendobj\n`; return at; });
const xref = pdf.length;
pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n` + offsets.map((o) => `${String(o).padStart(10, "0")} 00000 n \n`).join("");
pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
fs.writeFileSync(process.argv[2], pdf, "latin1");
JS
# Template images of known sizes (the merge sends each image's size): two-colour gradients written by hand.
node - "$out" <<'JS'
const fs = require("fs");
const zlib = require("zlib");
const crcTable = Array.from({ length: 256 }, (_, n) => { let c = n; for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1; return c >>> 0; });
const crc = (buf) => { let c = 0xffffffff; for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8); return (c ^ 0xffffffff) >>> 0; };
const chunk = (type, data) => { const head = Buffer.alloc(4); head.writeUInt32BE(data.length); const body = Buffer.concat([Buffer.from(type, "latin1"), data]); const tail = Buffer.alloc(4); tail.writeUInt32BE(crc(body)); return Buffer.concat([head, body, tail]); };
function png(width, height, from, to) {
  const rows = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) for (let i = 0; i < 3; i++) row[1 + x * 3 + i] = Math.round(from[i] + ((to[i] - from[i]) * (x + y)) / (width + height));
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0); header.writeUInt32BE(height, 4); header[8] = 8; header[9] = 2;
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk("IHDR", header), chunk("IDAT", zlib.deflateSync(Buffer.concat(rows), { level: 9 })), chunk("IEND", Buffer.alloc(0))]);
}
fs.writeFileSync(`${process.argv[2]}/image-wide.png`, png(640, 360, [0x3a, 0x6e, 0xa5], [0xf4, 0x7a, 0x58]));
fs.writeFileSync(`${process.argv[2]}/image-tall.png`, png(360, 640, [0x1d, 0x2b, 0x53], [0x7e, 0x25, 0x53]));
fs.writeFileSync(`${process.argv[2]}/image-square.png`, png(400, 400, [0x5b, 0x67, 0x70], [0xd9, 0xd4, 0xc7]));
JS
ls -l "$out" assets/videos/splash.mp4
