import ExitToApp from '@mui/icons-material/ExitToApp';
import Loop from '@mui/icons-material/Loop';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { useNavigator } from '@/navigation/useNavigator';
import { HidingTitleBar } from '@/ui/widgets/HidingTitleBar';

export interface TrainingTitleBarProps {
  title: string;
  /** Turns the cards to their other side; screens without sides have no switch. */
  onSwitchSide?(): void;
  /** Buttons before leave (the replay button of a finished exercise). */
  actions?: ReactNode;
  /** How many screens leave closes: this one and the choosers below it. */
  leaveScreens: number;
}

/** The top bar of a training screen: the collection's title, its buttons and leave. */
export function TrainingTitleBar({
  title,
  onSwitchSide,
  actions,
  leaveScreens,
}: TrainingTitleBarProps) {
  const navigator = useNavigator();
  return (
    <HidingTitleBar
      title={title}
      action={
        <Box sx={{ display: 'flex' }}>
          {onSwitchSide && (
            <IconButton
              aria-label="Сменить сторону"
              onClick={onSwitchSide}
              sx={{ width: 48, height: 48 }}
            >
              <Loop />
            </IconButton>
          )}
          {actions}
          <IconButton
            aria-label="Выйти"
            onClick={() => navigator.pop(leaveScreens)}
            sx={{ width: 48, height: 48 }}
          >
            <ExitToApp />
          </IconButton>
        </Box>
      }
    />
  );
}
