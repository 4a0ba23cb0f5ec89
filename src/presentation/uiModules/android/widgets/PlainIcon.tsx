import { ICON_PATHS } from './iconPaths';

/**
 * A Material icon drawn as a bare SVG, for the rows a keystroke fills anew: the styled icon
 * component generates its styles on every such redraw, which costs more than the drawing.
 */
export function PlainIcon({ name, size }: { name: keyof typeof ICON_PATHS; size: number }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
      style={{ flexShrink: 0 }}
    >
      <path d={ICON_PATHS[name]} />
    </svg>
  );
}
