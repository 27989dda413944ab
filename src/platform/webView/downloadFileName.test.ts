// The name a download is saved under, from what Android's web view hands the
// download listener: the address, the Content-Disposition header and the type.
import mime from 'mime-types';

import { downloadFileName, kExtensions } from './downloadFileName';

const kRussian = '%D0%A1%D1%87%D0%B5%D1%82';
const kUrl = 'https://shop.ru/account/invoice?id=7';

test.each([
  ['attachment; filename="Schet.pdf"', 'Schet.pdf'],
  ['attachment; filename=Schet.pdf', 'Schet.pdf'],
  [`attachment; filename*=UTF-8''${kRussian}.pdf`, 'Счет.pdf'],
  [`attachment; filename*=UTF-8''${kRussian}.pdf; filename="Schet.pdf"`, 'Счет.pdf'],
  [`attachment; filename="Schet.pdf"; filename*=UTF-8''${kRussian}.pdf`, 'Счет.pdf'],
  ['attachment; filename="Schet.pdf";', 'Schet.pdf'],
  ['attachment; filename="Schet.pdf"; size=1024', 'Schet.pdf'],
  [
    'attachment; filename="Schet.pdf"; creation-date="Wed, 12 Feb 1997 16:29:51 -0500"',
    'Schet.pdf',
  ],
  ['inline; filename="Schet.pdf"', 'Schet.pdf'],
  ['attachment; filename="a;b.pdf"', 'a;b.pdf'],
  ['attachment; filename="../../etc/x.pdf"', 'x.pdf'],
  ['attachment; filename="..\\\\..\\\\windows\\\\x.pdf"', 'x.pdf'],
  ['attachment; filename="say \\"hi\\".txt"', 'say _hi_.txt'],
  ["attachment; filename*=iso-8859-1'fr'%E9t%E9.pdf", 'été.pdf'],
  ["attachment; filename*=UTF-8'ru'%D0%A1%D1%87%D0%B5%D1%82.pdf", 'Счет.pdf'],
  // A charset Chrome does not read, or a broken escape: the plain name.
  ["attachment; filename*=koi8-r''%F3%DE%C5%D4.pdf; filename=Schet.pdf", 'Schet.pdf'],
  ["attachment; filename*=UTF-8''%D0%A.pdf; filename=Schet.pdf", 'Schet.pdf'],
  [`attachment; filename="${kRussian}.pdf"`, 'Счет.pdf'],
  ['attachment; filename="Счет.pdf"', 'Счет.pdf'],
  ['ATTACHMENT; FILENAME="Schet.pdf"', 'Schet.pdf'],
  ['attachment; filename="report\u202Efdp.exe"', 'report_fdp.exe'],
  ['attachment; filename=".profile"', 'profile.pdf'],
  ['attachment; filename="..report.pdf. ."', 'report.pdf'],
  // The first of a repeated name counts, as in Chrome.
  ['attachment; filename="a.pdf"; filename="b.pdf"', 'a.pdf'],
  ['attachment; filename= "Schet.pdf"', 'Schet.pdf'],
  // An extended name that is not charset'language'value, or whose escape is
  // broken: the plain name.
  ['attachment; filename*=UTF-8%D0%A1.pdf; filename=Schet.pdf', 'Schet.pdf'],
  ["attachment; filename*=iso-8859-1''%E.pdf; filename=Schet.pdf", 'Schet.pdf'],
  ["attachment; filename*=iso-8859-1''%E9t%E.pdf; filename=Schet.pdf", 'Schet.pdf'],
  ["attachment; filename*=iso-8859-1''été.pdf; filename=Schet.pdf", 'Schet.pdf'],
  ['attachment; filename="  "', 'invoice.pdf'],
  // Headers as a careless or hostile server writes them.
  ['attachment; size=; filename="Schet.pdf"', 'Schet.pdf'],
  ['attachment; filename="Schet.pdf', 'Schet.pdf'],
  ['attachment; filename=\tSchet.pdf ; size=1', 'Schet.pdf'],
  // A name that ends in a backslash is a folder's: the address names it.
  ['attachment; filename="Schet.pdf\\', 'invoice.pdf'],
  [`attachment; filename*=@UTF-8''${kRussian}.pdf; filename=Schet.pdf`, 'Schet.pdf'],
  ["attachment; filename*=UTF-8''Sch\net.pdf; filename=Schet.pdf", 'Schet.pdf'],
  // DEL is ASCII, and a control a file name cannot hold.
  ["attachment; filename*=iso-8859-1''a\u007fb.pdf", 'a_b.pdf'],
])('%s is saved as %s', (contentDisposition, name) => {
  expect(downloadFileName({ url: kUrl, contentDisposition, mimeType: 'application/pdf' })).toBe(
    name,
  );
});

test.each([
  [`https://shop.ru/files/${kRussian}.pdf?x=1#top`, '', 'application/pdf', 'Счет.pdf'],
  ['https://shop.ru/files/price', '', 'text/csv; charset=utf-8', 'price.csv'],
  ['http://shop.ru/files/price.pdf', '', 'application/pdf', 'price.pdf'],
  ['HTTPS://shop.ru/files/price.pdf', '', 'application/pdf', 'price.pdf'],
  ['https://shop.ru/files/price.xlsx', '', 'application/octet-stream', 'price.xlsx'],
  ['https://shop.ru/', '', 'application/pdf', 'download.pdf'],
  ['https://shop.ru', '', '', 'download'],
  ['data:text/csv,a,b', '', 'text/csv', 'download.csv'],
  ['blob:https://shop.ru/3f2a', '', 'image/png', 'download.png'],
  ['https://shop.ru/files/%ZZ.pdf', '', 'application/pdf', '%ZZ.pdf'],
  [`https://shop.ru/%ZZ/${kRussian}.pdf`, '', 'application/pdf', 'Счет.pdf'],
  ['https://shop.ru/files/price', '', ' TEXT/CSV ; charset=utf-8', 'price.csv'],
])(
  '%s with no name of its own (%j, %s) is saved as %s',
  (url, contentDisposition, mimeType, name) => {
    expect(downloadFileName({ url, contentDisposition, mimeType })).toBe(name);
  },
);

// Android's file systems take 255 UTF-8 bytes; a letter of two bytes is not
// split.
test.each([
  ['a'.repeat(300), 255, /^a+\.pdf$/],
  // Just within it: whole.
  ['a'.repeat(251), 255, /^a{251}\.pdf$/],
  ['Я'.repeat(300), 254, /^Я+\.pdf$/],
  ['a' + 'Я'.repeat(300), 255, /^aЯ+\.pdf$/],
])('a long name is cut to the file system limit, its extension kept (%#)', (stem, bytes, shape) => {
  const name = downloadFileName({
    url: kUrl,
    contentDisposition: `attachment; filename="${stem}.pdf"`,
    mimeType: 'application/pdf',
  });
  expect(new TextEncoder().encode(name).length).toBe(bytes);
  expect(name).toMatch(shape);
});

// An extension of 16 characters with its dot is kept; a longer tail, or a
// name with no dot, is cut like the rest of the name.
test.each([
  [`${'a'.repeat(300)}.abcdefghijklmno`, `${'a'.repeat(239)}.abcdefghijklmno`],
  [`${'a'.repeat(300)}.abcdefghijklmnop`, 'a'.repeat(255)],
  [`a.${'b'.repeat(300)}`, `a.${'b'.repeat(253)}`],
  [`${'a'.repeat(299)}z`, 'a'.repeat(255)],
])('a long name with no type to name it is cut so (%#)', (long, name) => {
  expect(
    downloadFileName({
      url: kUrl,
      contentDisposition: `attachment; filename="${long}"`,
      mimeType: '',
    }),
  ).toBe(name);
});

test("every type's extension is one the type has", () => {
  const wrong = Object.entries(kExtensions).filter(
    ([type, extension]) => !(mime.extensions[type] ?? []).includes(extension),
  );
  expect(wrong).toEqual([]);
});
