/*
 * Renders the real icon component and checks the character it draws, its box and its default look.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { ICON_GLYPHS } from './iconGlyphs';

// The suite draws icons as their names; here the real component is under test.
const { Icon, iconGlyph, ICON_FONT_FAMILY } = jest.requireActual<typeof import('./icons')>('./icons');

describe('Icon', () => {
  it.each(['search', 'check-circle-outline', 'add-circle'] as const)(
    'draws "%s" as its code point in the icon font',
    async (name) => {
      render(<Icon name={name} size={24} color="#0091FF" testID="icon" />);
      // The text stays empty until the font hook reports the font as loaded, hence the wait.
      await waitFor(() => expect(screen.getByTestId('icon')).toHaveTextContent(iconGlyph(name)));
      // Compares with the glyph table itself, since the line above only matches the component
      // against the same helper it draws with.
      expect(iconGlyph(name).codePointAt(0)).toBe(ICON_GLYPHS[name]);
      expect(screen.getByTestId('icon')).toHaveStyle({
        fontFamily: ICON_FONT_FAMILY,
        fontSize: 24,
        width: 24,
        height: 24,
        color: '#0091FF',
      });
    },
  );

  it('keeps its box while the font is not yet in, and defaults to 20 points in near-black', () => {
    render(<Icon name="search" testID="icon" />);
    expect(screen.getByTestId('icon')).toHaveStyle({ width: 20, height: 20, color: '#111' });
  });
});
