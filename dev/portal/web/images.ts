/**
 * The site's pictures, drawn as SVG. They keep the ".png" names that records and pages use;
 * browsers draw them by their content type.
 */

const AVATAR_COLOURS = [
  '#c8102e',
  '#1f6feb',
  '#0f9d58',
  '#f29900',
  '#7b3fe4',
  '#00838f',
];
const COVER_COLOURS: [string, string][] = [
  ['#1e3a8a', '#c8102e'],
  ['#0f766e', '#1f6feb'],
  ['#7c2d12', '#f29900'],
  ['#4c1d95', '#db2777'],
];

function avatar(index: number): string {
  const colour = AVATAR_COLOURS[(index - 1) % AVATAR_COLOURS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
<rect width="128" height="128" rx="64" fill="${colour}"/>
<circle cx="64" cy="50" r="22" fill="#fff" fill-opacity="0.92"/>
<path d="M22 112c6-24 22-36 42-36s36 12 42 36" fill="#fff" fill-opacity="0.92"/>
</svg>
`;
}

/** A stage with a speaker stack and sound waves. */
function cover(index: number): string {
  const [from, to] = COVER_COLOURS[(index - 1) % COVER_COLOURS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="320" height="240" fill="url(#g)"/>
<rect x="70" y="60" width="70" height="130" rx="8" fill="#111827" fill-opacity="0.85"/>
<circle cx="105" cy="95" r="18" fill="none" stroke="#e5e7eb" stroke-width="5"/>
<circle cx="105" cy="150" r="26" fill="none" stroke="#e5e7eb" stroke-width="6"/>
<circle cx="105" cy="150" r="8" fill="#e5e7eb"/>
<path d="M165 110q14 20 0 40M185 95q26 35 0 70M205 80q38 50 0 100" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-opacity="0.85"/>
<rect x="0" y="200" width="320" height="40" fill="#000" fill-opacity="0.25"/>
</svg>
`;
}

/** The picture at a path under "/static/", or undefined. */
export function staticImage(path: string): string | undefined {
  const match = /^\/static\/(avatar|cover)(\d{1,2})\.(png|svg)$/.exec(path);
  if (!match) {
    return undefined;
  }
  const index = Number(match[2]);
  if (index < 1) {
    return undefined;
  }
  return match[1] === 'avatar' ? avatar(index) : cover(index);
}
