/*
 * Checks the web build's glyph lookup against the full icon set: the generated short table is
 * current and correct, and the hook turns to the whole table for other names. The plain import
 * gives the native module, whose complete table is the reference; the web hook is imported by its
 * full name.
 */
import { render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { Text } from 'react-native';

import {
  iconNamesInSources,
  iconSubsetModule,
  SUBSET_FILE,
} from '../../../tools/build/icon_subset';
import { allIconGlyphs } from './icon_glyphs';
import { ICON_GLYPH_SUBSET } from './icon_glyph_subset';
import { useIconGlyph } from './icon_glyphs.web';
import VoraIconSet from './vora_icon_set';

/**
 * Gives the hook a component to run in and prints the code point in hex, or "none" while there is
 * none.
 */
function Glyph({ name }: { readonly name: string }) {
  const code = useIconGlyph(name);
  return <Text testID="glyph">{code === undefined ? 'none' : code.toString(16)}</Text>;
}

describe("the web build's short glyph table", () => {
  it('holds every icon the sources name (run `npm run icons:generate` after adding one)', () => {
    expect(readFileSync(SUBSET_FILE, 'utf8')).toBe(iconSubsetModule(iconNamesInSources()));
  });

  it("gives the set's own glyphs", () => {
    const all = allIconGlyphs();
    for (const [name, code] of Object.entries(ICON_GLYPH_SUBSET)) expect(code).toBe(all[name]);
  });

  it('draws a listed icon at once, and one outside the table once the whole table is there', async () => {
    const outside = 'alarm-bell';
    // Keeps the test meaningful: once the app names this icon it joins the short table, and
    // another must be chosen here.
    expect(ICON_GLYPH_SUBSET).not.toHaveProperty(outside);
    render(
      <>
        <Glyph name="star" />
        <Glyph name={outside} />
        <Glyph name="no-such-icon" />
      </>,
    );
    const glyphs = () => screen.getAllByTestId('glyph').map((t) => t.props.children);
    expect(glyphs()).toEqual([ICON_GLYPH_SUBSET.star.toString(16), 'none', 'none']);
    expect(await screen.findByText(allIconGlyphs()[outside]!.toString(16))).toBeTruthy();
    // The whole table has arrived by now, so "none" means an unknown name and not a pending load.
    expect(glyphs()[2]).toBe('none');
  });
});

describe("the icons of react-native-paper's components on the web", () => {
  it('draw the glyph in the icon font, with the size and colour asked for', () => {
    render(<VoraIconSet name="magnify" size={20} color="#123456" testID="icon" />);
    const icon = screen.getByTestId('icon');
    expect(icon.props.children[0]).toBe(String.fromCodePoint(ICON_GLYPH_SUBSET.magnify));
    expect(icon).toHaveStyle({ fontSize: 20, color: '#123456', fontFamily: 'material-community' });
  });
});
