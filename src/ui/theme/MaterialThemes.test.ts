import { describe, expect, it } from 'vitest';
import fs from 'node:fs';
import { FIRST_PAINT_COLORS, MANIFEST_COLORS } from './manifestColors';
import { computeSeedScheme } from './computeSeedScheme';
import { MaterialThemes, schemeColors, withAlpha } from './MaterialThemes';

describe('themes from the indigo seed', () => {
  it('differ between light and dark only by brightness', () => {
    const light = MaterialThemes.lightTheme;
    const dark = MaterialThemes.darkTheme;
    expect(light.palette.mode).toBe('light');
    expect(dark.palette.mode).toBe('dark');
    expect(light.scheme.primary).not.toBe(dark.scheme.primary);
    expect(light.typography.fontFamily).toBe(dark.typography.fontFamily);
  });

  it('give the install manifest the light scheme colours', () => {
    const light = schemeColors('light');
    expect(MANIFEST_COLORS).toEqual({ theme: light.primary, background: light.surface });
  });

  it('paint the page before any script in the schemes of both brightnesses', () => {
    const page = fs.readFileSync('index.html', 'utf8');
    for (const brightness of ['light', 'dark'] as const) {
      const scheme = schemeColors(brightness);
      const colors = FIRST_PAINT_COLORS[brightness];
      expect(colors).toEqual({
        background: scheme.surface,
        text: scheme.onSurface,
        accent: scheme.primary,
      });
      for (const color of Object.values(colors)) expect(page).toContain(color);
    }
  });

  it.each([
    [25, '#515b9219'],
    [10, '#515b920a'],
    [155, '#515b929b'],
    [300, '#515b92ff'],
  ])('withAlpha(%i)', (alpha, expected) => {
    expect(withAlpha('#515b92', alpha)).toBe(expected);
  });
});

describe('the generated seed schemes', () => {
  it.each(['light', 'dark'] as const)('are what the colour library computes, %s', (brightness) => {
    expect(schemeColors(brightness)).toEqual(computeSeedScheme(brightness));
  });
});
