import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { svgAssets } from '../svg_assets';
import { SvgRepaintAsset } from '../svg_repaint';

// The picture layer is hidden from screen readers, so queries must include hidden elements.
const hidden = { includeHiddenElements: true };
const tinySvg = readFileSync(join(__dirname, 'fixtures/tiny.svg'), 'utf8');

jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: () => ({ uri: 'file:///tiny.svg', localUri: 'file:///tiny.svg', downloadAsync: async () => undefined }),
  },
}));

const renderedXml: string[] = [];
jest.mock('react-native-svg', () => {
  const { View } = jest.requireActual('react-native');
  return {
    SvgXml: ({ xml }: { xml: string }) => {
      renderedXml.push(xml);
      return <View testID="vector" />;
    },
  };
});

beforeEach(() => {
  renderedXml.length = 0;
  global.fetch = jest.fn(async () => ({ ok: true, status: 200, text: async () => tinySvg })) as unknown as typeof fetch;
});

describe('SvgRepaintAsset', () => {
  it('registers every illustration the pages name', () => {
    const names = ['illustration_intro', 'step1', 'step2', 'step3', 'step4', 'step5', 'step6', 'step7', 'finished', 'soon'];
    expect(Object.keys(svgAssets).sort()).toEqual(names.map((n) => `assets/${n}.svg`).sort());
  });

  it('keeps its box empty while loading, then draws the file once across redraws', async () => {
    const { rerender } = render(<SvgRepaintAsset asset="assets/step1.svg" width={126} height={116.687} />);
    expect(screen.queryByTestId('vector', hidden)).toBeNull();
    await waitFor(() => expect(screen.getByTestId('vector', hidden)).toBeTruthy());
    expect(renderedXml).toEqual([tinySvg]);
    rerender(<SvgRepaintAsset asset="assets/step1.svg" width={126} height={116.687} />);
    expect(renderedXml).toHaveLength(1);
  });

  it('keeps the box size and draws nothing when the file cannot be read', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { toJSON } = render(<SvgRepaintAsset asset="assets/missing.svg" width={206} height={190.774} />);
    await waitFor(() => expect(errors).toHaveBeenCalled());
    const box = toJSON() as unknown as { props: { style: unknown } };
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: 206, height: 190.774 });
    expect(screen.queryByTestId('vector', hidden)).toBeNull();
    errors.mockRestore();
  });
});
