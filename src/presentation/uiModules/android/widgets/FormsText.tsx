import Box from '@mui/material/Box';
import { STANDARD_GREY } from '@/core/styles/MaterialThemes';
import { FontFamilies } from './fontFamilies';
import { formsNoteRuns } from './formsNoteRuns';

/** A grammar note: abbreviation labels, then the note's Arabic. Sizes follow the browser's text size. */
export function FormsText({ note }: { note: string }) {
  const { labels, arabic } = formsNoteRuns(note);
  return (
    <Box
      component="p"
      dir="ltr"
      // Notes stand in the palette's standard grey, a colour of the design.
      data-fixed-colour
      sx={{ m: 0, color: STANDARD_GREY, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
    >
      {labels.map((label) => (
        <span key={label} style={{ fontSize: '0.75rem', fontFamily: FontFamilies.sfProRegular }}>
          {label}
        </span>
      ))}
      <span
        dir="rtl"
        lang="ar"
        style={{ fontSize: '1.25rem', fontFamily: FontFamilies.uthmanic, lineHeight: 'normal' }}
      >
        {arabic}
      </span>
    </Box>
  );
}
