import type { SchemeColors } from '@/ui/theme/SchemeColors';

/** The surface every dialog of the app stands on: rounded, tinted, clear of the screen's edges. */
export function dialogPaperSx(scheme: SchemeColors) {
  return {
    borderRadius: 'var(--radius-dialog)',
    bgcolor: scheme.surfaceContainerHigh,
    backgroundImage: 'none',
    mx: 2,
  } as const;
}
