// The `color` library, which the navigation uses and the tests compare the web's stand-in
// with (see navigation_color.web.ts). The package ships no types of its own.
declare module 'color' {
  const Color: typeof import('./navigation_color.web').default;
  export default Color;
}
