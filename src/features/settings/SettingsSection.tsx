import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { FontFamilies } from '@/ui/widgets/fontFamilies';

/** A heading (size 20, bold) with the rows under it, as one labelled group. */
export function SettingsSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ pt: 2 }}>
      <Typography
        component="h2"
        sx={{ px: 2, pb: 0.5, fontFamily: FontFamilies.sfPro, fontSize: 20, fontWeight: 700 }}
      >
        {title}
      </Typography>
      {children}
    </Box>
  );
}
