/**
 * Pictures of the seeded content (covers, posters, advertisements, live rooms), drawn as SVG from
 * their name, so that every seeded address shows a real picture. Served at /media/<name>.svg.
 */

function hue(name: string): number {
  let h = 0;
  for (const ch of name) {
    h = (h * 31 + ch.charCodeAt(0)) % 360;
  }
  return h;
}

/** A 16:9 picture (a portrait one for open-screen advertisements): a speaker and a sound wave. */
export function pictureSvg(name: string): string {
  const portrait = name.startsWith('openad');
  const [w, h] = portrait ? [1080, 1920] : [1200, 675];
  const a = hue(name);
  const b = (a + 48) % 360;
  const cx = portrait ? w / 2 : w * 0.32;
  const cy = portrait ? h * 0.4 : h / 2;
  const r = portrait ? 260 : 190;
  const waveY = portrait ? h * 0.68 : h / 2;
  const x0 = portrait ? 140 : w * 0.55;
  const x1 = portrait ? w - 140 : w - 80;
  const steps = 48;
  const points: string[] = [];
  for (let i = 0; i <= steps; i += 1) {
    const x = x0 + ((x1 - x0) * i) / steps;
    const amp = 90 * Math.sin((Math.PI * i) / steps);
    points.push(
      `${x.toFixed(1)},${(waveY + amp * Math.sin(i * 0.9)).toFixed(1)}`,
    );
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${a},62%,38%)"/><stop offset="1" stop-color="hsl(${b},70%,22%)"/>
</linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="rgba(255,255,255,0.85)" stroke-width="18"/>
<circle cx="${cx}" cy="${cy}" r="${
    r * 0.62
  }" fill="rgba(255,255,255,0.18)" stroke="rgba(255,255,255,0.85)" stroke-width="12"/>
<circle cx="${cx}" cy="${cy}" r="${r * 0.22}" fill="rgba(255,255,255,0.9)"/>
<polyline points="${points.join(
    ' ',
  )}" fill="none" stroke="#ffffff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;
}

/**
 * The stand-in installation package: an empty ZIP archive (an APK is a ZIP), enough for the
 * download manager and installer stand-ins to handle a real file.
 */
export function standInApk(): Buffer {
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  return end;
}
