/** The part of an address before its first "?"; an address without one stays whole. */
export function cutAddress(url: string): string {
  const mark = url.indexOf('?');
  return mark < 0 ? url : url.slice(0, mark);
}

/** When the address holds no "https:", its first "http:" becomes "https:". */
export function secureAddress(url: string): string {
  return url.includes('https:') ? url : url.replace('http:', 'https:');
}
