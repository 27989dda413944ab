// intent: links a hostile page can write to make a reader slow: a long run
// that an ambiguous pattern splits every way, many escapes that each fail,
// many fields that each search to the end. Shared by the reader's test and
// `npm run bench`.
export const kCraftedIntentLinks: Record<string, (length: number) => string> = {
  'long float': (length) => wrap('d.a=', '1', length, '.1x'),
  'long hex float': (length) => wrap('d.a=0x', 'f', length, '.fp1x'),
  'long hex flags': (length) => wrap('launchFlags=0x', 'f', length, 'g'),
  'long integer, leading zeros': (length) => wrap('l.a=', '0', length, '1'),
  'many bad escapes': (length) => wrap('S.browser_fallback_url=', '%ff', length, ''),
  'many fields with no "="': (length) => `${head()}${'SEL;'.repeat(length / 4)}end`,
  'many keys up to one far "="': (length) => `${head()}${'S.a;'.repeat(length / 4)}S.b=1;end`,
};

const head = () => 'intent://x#Intent;scheme=tg;';

function wrap(field: string, unit: string, length: number, last: string): string {
  return `${head()}${field}${unit.repeat(Math.ceil(length / unit.length))}${last};end`;
}
