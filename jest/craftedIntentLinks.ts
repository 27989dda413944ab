// intent: links a hostile page can write to make a reader slow: a long run
// that an ambiguous pattern splits every way, many escapes that each fail,
// many fields that each search to the end, many fields that each parse.
// Shared by the reader's test and
// `npm run bench`.
export const kCraftedIntentLinks: Record<string, (length: number) => string> = {
  'long float': (length) => wrap('d.a=', '1', length, '.1x'),
  'long hex float': (length) => wrap('d.a=0x', 'f', length, '.fp1x'),
  'long hex flags': (length) => wrap('launchFlags=0x', 'f', length, 'g'),
  'long integer, leading zeros': (length) => wrap('l.a=', '0', length, '1'),
  'many bad escapes': (length) => wrap('S.browser_fallback_url=', '%ff', length, ''),
  'many fields with no "="': (length) => `${head()}${'SEL;'.repeat(length / 4)}end`,
  'many keys up to one far "="': (length) => `${head()}${'S.a;'.repeat(length / 4)}S.b=1;end`,
  'a run of %': (length) => wrap('S.browser_fallback_url=', '%', length, ''),
  'many i. extras': (length) => fields('i.a=1;', length),
  'many escaped keys': (length) => fields('S.%61=1;', length),
  'repeated sourceBounds': (length) =>
    fields('sourceBounds=-2147483648 -2147483648 2147483647 2147483647;', length),
};

const head = () => 'intent://x#Intent;scheme=tg;';

// As many copies of the field as fit in the length, with the head and `end`.
function fields(field: string, length: number): string {
  const copies = Math.floor((length - head().length - 'end'.length) / field.length);
  return `${head()}${field.repeat(copies)}end`;
}

function wrap(field: string, unit: string, length: number, last: string): string {
  return `${head()}${field}${unit.repeat(Math.ceil(length / unit.length))}${last};end`;
}
