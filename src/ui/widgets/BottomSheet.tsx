import Box from '@mui/material/Box';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { tint } from '@/ui/theme/MaterialThemes';
import { useBackDismiss } from '@/navigation/useBackDismiss';

export interface BottomSheetProps {
  open: boolean;
  onClose(): void;
  /** What the sheet is, for assistive technology. */
  label: string;
  /**
   * A choice in the sheet opens a dialog as the sheet closes: the sheet then neither holds on to
   * the focus while it goes nor hands it back afterwards, so the dialog keeps the focus it takes.
   */
  leadsToDialog?: boolean;
  children: ReactNode;
}

/**
 * A modal sheet from the bottom with its drag handle; swiping it down or tapping outside closes
 * it. It stays inside its screen's layer, so a screen opened from it goes on top of it.
 */
export function BottomSheet({
  open,
  onClose,
  label,
  leadsToDialog = false,
  children,
}: BottomSheetProps) {
  useBackDismiss(open, onClose);
  const { scheme } = useTheme();
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      onOpen={() => undefined}
      disableSwipeToOpen
      disableDiscovery
      ModalProps={{
        // Nothing of a closed sheet is kept in the page: there is no swipe to open it, and a
        // sheet kept mounted costs its screen a layout at every start.
        keepMounted: false,
        disablePortal: true,
        disableRestoreFocus: leadsToDialog,
        disableEnforceFocus: leadsToDialog,
      }}
      // On the level of dialogs, not below it: a sheet opened from the full-screen search covers it.
      sx={{ zIndex: (theme) => theme.zIndex.modal }}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-label': label,
          sx: {
            borderTopLeftRadius: 28,
            borderTopRightRadius: 28,
            maxHeight: '90%',
            bgcolor: scheme.surfaceContainerLow,
            backgroundImage: 'none',
            pb: 'max(16px, env(safe-area-inset-bottom))',
          },
        },
      }}
    >
      <Box aria-hidden sx={{ display: 'flex', justifyContent: 'center', py: '14px' }}>
        <Box
          sx={{
            width: 48,
            height: 3,
            borderRadius: 1.5,
            bgcolor: tint(scheme.onSurfaceVariant, 102),
          }}
        />
      </Box>
      {children}
    </SwipeableDrawer>
  );
}
