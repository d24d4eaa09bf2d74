import { linkFieldText } from '../shared_link';

const SHORT = 'https://vm.tiktok.com/ZMabc123/';
const FULL =
  'https://www.tiktok.com/@zelvio.fan/video/7301234567890123456?is_from_webapp=1&sender_device=pc&lang=ar';
const words = (n: number) => 'ab cd '.repeat(n);

describe('the link field text of a shared text', () => {
  test.each([
    ['a bare short link', SHORT, SHORT],
    ['a bare short link with the line breaks some apps add', `\n  ${SHORT}\n`, SHORT],
    ['a full link with its query', FULL, FULL],
    [
      "TikTok's share sentence, the link at its end",
      `Check out Zelvio Fan's video! #TikTok #fyp ${SHORT}`,
      SHORT,
    ],
    ['a link ending a sentence', `Look at this: ${FULL}.`, FULL],
    ['a link in brackets, in Arabic', `شاهد هذا (${SHORT})، رائع`, SHORT],
    ['a capitalised scheme', 'HTTPS://VM.TIKTOK.COM/ZM1/', 'HTTPS://VM.TIKTOK.COM/ZM1/'],
    ['two links: the first', `${SHORT} and ${FULL}`, SHORT],
    [
      'a link without http(s) is no link',
      '  ftp://example.com/v or vm.tiktok.com/ZM1  ',
      'ftp://example.com/v or vm.tiktok.com/ZM1',
    ],
    ['no link: the text, trimmed', '  my best video \n', 'my best video'],
    ['an empty share', '', ''],
    ['only spaces', ' \n\t ', ''],
    [
      '5,000 characters without a link: the first 2,048',
      ` ${words(834)}`,
      words(834).slice(0, 2048),
    ],
    ['5,000 characters around a link: the link', `${words(400)}${SHORT} ${words(430)}`, SHORT],
    [
      'a link over 2,048 characters: cut',
      `https://x.com/${'a'.repeat(5000)}`,
      `https://x.com/${'a'.repeat(2048 - 14)}`,
    ],
    [
      'the cut between the halves of an emoji: before it',
      `${'a'.repeat(2047)}😀${'b'.repeat(10)}`,
      'a'.repeat(2047),
    ],
  ])('%s', (_case, shared, field) => {
    expect(linkFieldText(shared)).toBe(field);
  });
});
