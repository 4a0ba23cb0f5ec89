import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { FontFamilies } from '@/ui/widgets/fontFamilies';

export interface SettingsSwitchRowProps {
  icon: ReactNode;
  title: string;
  checked: boolean;
  onChange(value: boolean): void;
}

/** An icon, a title (size 18) and a switch; the whole row toggles it. */
export function SettingsSwitchRow({ icon, title, checked, onChange }: SettingsSwitchRowProps) {
  const { scheme } = useTheme();
  return (
    <Box
      component="label"
      sx={{ display: 'flex', alignItems: 'center', gap: 2, minHeight: 56, pl: 2, pr: 1 }}
    >
      <Box aria-hidden sx={{ display: 'flex', color: scheme.primary }}>
        {icon}
      </Box>
      <Box component="span" sx={{ flex: 1, fontFamily: FontFamilies.sfProRegular, fontSize: 18 }}>
        {title}
      </Box>
      <Switch checked={checked} onChange={(event) => onChange(event.target.checked)} />
    </Box>
  );
}
