// The name a download is saved under, from what Android's web view hands the
// download listener: the address, the Content-Disposition header and the type.
import { downloadFileName } from './downloadFileName';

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
  ['attachment; filename="  "', 'invoice.pdf'],
])('%s is saved as %s', (contentDisposition, name) => {
  expect(downloadFileName({ url: kUrl, contentDisposition, mimeType: 'application/pdf' })).toBe(
    name,
  );
});

test.each([
  [`https://shop.ru/files/${kRussian}.pdf?x=1#top`, '', 'application/pdf', 'Счет.pdf'],
  ['https://shop.ru/files/price', '', 'text/csv; charset=utf-8', 'price.csv'],
  ['https://shop.ru/files/price.xlsx', '', 'application/octet-stream', 'price.xlsx'],
  ['https://shop.ru/', '', 'application/pdf', 'download.pdf'],
  ['https://shop.ru', '', '', 'download'],
  ['data:text/csv,a,b', '', 'text/csv', 'download.csv'],
  ['blob:https://shop.ru/3f2a', '', 'image/png', 'download.png'],
  ['https://shop.ru/files/%ZZ.pdf', '', 'application/pdf', '%ZZ.pdf'],
])(
  '%s with no name of its own (%j, %s) is saved as %s',
  (url, contentDisposition, mimeType, name) => {
    expect(downloadFileName({ url, contentDisposition, mimeType })).toBe(name);
  },
);

test('a name past the file system limit is cut, its extension kept', () => {
  const name = downloadFileName({
    url: kUrl,
    contentDisposition: `attachment; filename="${'Я'.repeat(300)}.pdf"`,
    mimeType: 'application/pdf',
  });
  expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(255);
  expect(name).toMatch(/^Я+\.pdf$/);
});
