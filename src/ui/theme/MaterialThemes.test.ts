import { describe, expect, it } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import { FIRST_PAINT_COLORS, MANIFEST_COLORS } from './manifestColors';
import { computeSeedScheme } from './computeSeedScheme';
import { MaterialThemes, schemeColors, withAlpha } from './MaterialThemes';
import { SCHEME_ROLES } from './SchemeColors';
import {
  ELEVATIONS,
  FONT_VARS,
  SCHEME_VARS,
  TOKEN_VARS,
  tint,
  tokenStyleSheet,
  tokenVariables,
} from './designTokens';

const referenced = (text: string) =>
  [...text.matchAll(/var\((--[a-z0-9-]+)[),\s]/g)].map((m) => m[1]);

function filesUnder(dir: string, pattern: RegExp): string[] {
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => pattern.test(name))
    .map((name) => path.join(dir, name));
}

describe('the theme of both brightnesses', () => {
  const theme = MaterialThemes.theme;

  it.each(['light', 'dark'] as const)('takes its %s palette from the generated scheme', (mode) => {
    const scheme = schemeColors(mode);
    const { colorSchemes } = theme as typeof theme & {
      colorSchemes: Record<typeof mode, { palette: typeof theme.palette }>;
    };
    const palette = colorSchemes[mode].palette;
    expect(palette.mode).toBe(mode);
    expect(palette.primary.main).toBe(scheme.primary);
    expect(palette.background.default).toBe(scheme.surface);
    expect(palette.text.secondary).toBe(scheme.onSurfaceVariant);
    // The idle icon button colour the home screen's plain buttons share with the theme's.
    expect(tokenVariables(mode)['--scheme-action-active']).toBe(palette.action.active);
  });

  it('casts the same shadows as the tokens that the style sheets read', () => {
    for (const [level, shadow] of Object.entries(ELEVATIONS)) {
      expect(theme.shadows[Number(level)]).toBe(shadow);
    }
  });

  it('gives screens scheme roles that follow the page, not one brightness', () => {
    expect(theme.scheme.primary).toBe('var(--scheme-primary)');
    expect(theme.scheme.onSurfaceVariant).toBe('var(--scheme-on-surface-variant)');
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
});

describe('the design tokens', () => {
  it('hold every scheme role in both brightnesses, with the values of that brightness', () => {
    for (const brightness of ['light', 'dark'] as const) {
      const variables = tokenVariables(brightness);
      const scheme = schemeColors(brightness);
      for (const role of SCHEME_ROLES) {
        const name = SCHEME_VARS[role].slice(4, -1);
        expect(variables[name], name).toBe(scheme[role]);
      }
    }
  });

  it('define every name a style sheet or a screen reads', () => {
    const defined = new Set(Object.keys(tokenVariables('light')));
    const readers = [
      ...filesUnder('src', /\.module\.css$/),
      ...filesUnder('src', /\.tsx?$/).filter(
        (file) => !file.endsWith('.test.ts') && !file.endsWith('designTokens.ts'),
      ),
    ];
    const names = new Set([
      ...readers.flatMap((file) => referenced(fs.readFileSync(file, 'utf8'))),
      ...[...Object.values(TOKEN_VARS), ...Object.values(FONT_VARS)].flatMap(referenced),
    ]);
    // Properties a style sheet sets for its own children, and the chart's own.
    const local = [...names].filter((name) => /^--(ct-|mui-)/.test(name) || !name.includes('-'));
    const undefinedNames = [...names].filter((name) => !defined.has(name) && !local.includes(name));
    expect(undefinedNames).toEqual([]);
  });

  it('leave no literal colour, font stack, shadow or radius in the style sheets', () => {
    const literal =
      /#[0-9a-f]{3,8}\b|rgba?\(|hsla?\(|font-family:(?!\s*(var\(|inherit))|box-shadow:\s*\d|border-radius:\s*\d*[1-9]/i;
    const offenders = filesUnder('src', /\.module\.css$/).flatMap((file) =>
      fs
        .readFileSync(file, 'utf8')
        .replace(/\/\*[\s\S]*?\*\//g, '')
        .split('\n')
        .filter((line) => literal.test(line))
        .map((line) => `${file}: ${line.trim()}`),
    );
    expect(offenders).toEqual([]);
  });

  it('differ between the brightnesses in colours only', () => {
    const light = tokenVariables('light');
    const dark = tokenVariables('dark');
    expect(Object.keys(dark)).toEqual(Object.keys(light));
    for (const name of Object.keys(light).filter((n) => /^--(font|radius|shadow)-/.test(n))) {
      expect(dark[name], name).toBe(light[name]);
    }
    expect(light['--scheme-primary']).not.toBe(dark['--scheme-primary']);
  });

  it('switch to the dark values only where the device asks for a dark page', () => {
    const sheet = tokenStyleSheet();
    const [lightPart, darkPart] = sheet.split('@media (prefers-color-scheme: dark)');
    expect(lightPart).toContain(`--scheme-surface:${schemeColors('light').surface};`);
    expect(darkPart).toContain(`--scheme-surface:${schemeColors('dark').surface};`);
  });

  it.each([
    [25, '#515b9219'],
    [10, '#515b920a'],
    [155, '#515b929b'],
    [300, '#515b92ff'],
  ])('write an alpha of %i out of 255 as hex and as a mix alike', (alpha, expected) => {
    expect(withAlpha('#515b92', alpha)).toBe(expected);
    const share = Math.min(255, alpha) / 255;
    const mix = tint('var(--scheme-primary)', alpha);
    const percent = Number(/ ([\d.]+)%/.exec(mix)![1]);
    expect(percent / 100).toBeCloseTo(share, 5);
  });
});

describe('the generated seed schemes', () => {
  it.each(['light', 'dark'] as const)('are what the colour library computes, %s', (brightness) => {
    expect(schemeColors(brightness)).toEqual(computeSeedScheme(brightness));
  });
});
