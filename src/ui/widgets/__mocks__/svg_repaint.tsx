// Page tests (`jest.mock('.../widgets/svg_repaint')`) draw no illustrations and read none ahead:
// the real view fetches and parses each file, which says nothing of the page around it. The
// sizes are the real ones.
const actual = jest.requireActual<typeof import('../svg_repaint')>('../svg_repaint');

export const { useIllustrationSize, loadSvgText } = actual;
export const SvgRepaintAsset = () => null;
export const readIllustrationsAhead = () => {};
