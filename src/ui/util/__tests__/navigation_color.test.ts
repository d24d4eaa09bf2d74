import RealColor from 'color';

import Color from '../navigation_color.web';

// The calls the navigation's header, search bar, button and badge make, on the kinds of colour
// they are given: the palette's rgb and rgba strings, hex, names, and the hsl strings that a
// darkened colour turns into.
const INPUTS = [
  'rgb(255, 255, 255)',
  'rgb(0, 0, 0)',
  'rgb(18, 52, 86)',
  'rgb(250, 128, 114)',
  'rgb(127, 127, 127)',
  'rgb(128, 128, 128)',
  'rgba(18, 52, 86, 0.1235)',
  'rgba(255, 255, 255, 0)',
  'rgba(0,0,0,0.5)',
  '#fff',
  '#6200EE',
  '#12345680',
  '#1238',
  'transparent',
  'white',
  'tomato',
  'hsl(210, 65.4%, 20.4%)',
  'hsla(0, 0%, 29%, 0.15)',
  'hsl(400, 120%, 50%)',
];

const CALLS: [string, (c: ReturnType<typeof Color>) => unknown][] = [
  ['alpha()', (c) => c.alpha()],
  ['alpha(0.5).string()', (c) => c.alpha(0.5).string()],
  ['alpha(0.3).string()', (c) => c.alpha(0.3).string()],
  ['alpha(0.2).string()', (c) => c.alpha(0.2).string()],
  ['fade(0.85).string()', (c) => c.fade(0.85).string()],
  ['darken(0.71).string()', (c) => c.darken(0.71).string()],
  ['darken(0.71).fade(0.85).string()', (c) => c.darken(0.71).fade(0.85).string()],
  ['isDark()', (c) => c.isDark()],
  ['isLight()', (c) => c.isLight()],
  ['`${}`', (c) => `${c.toString()}`],
];

describe('the navigation colour stand-in', () => {
  const cases = INPUTS.flatMap((input) => CALLS.map(([call, run]) => [input, call, run] as const));

  it.each(cases)('%s: %s gives what the library gives', (input, _call, run) => {
    const expected = run(RealColor(input));
    expect(run(Color(input))).toEqual(expected);
  });

  it('reads the string a darkened colour gives back, as the button does', () => {
    const darkened = Color('rgb(18, 52, 86)').darken(0.71).string();
    expect(Color(darkened).fade(0.85).string()).toBe(RealColor(darkened).fade(0.85).string());
  });

  it.each(['', 'nonsense', 'rgb(1, 2)', 'RebeccaPurple', ' white'])(
    'refuses %j as the library does',
    (input) => {
      expect(() => RealColor(input)).toThrow();
      expect(() => Color(input)).toThrow();
    },
  );
});
