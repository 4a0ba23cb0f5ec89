import Check from '@mui/icons-material/Check';
import Sort from '@mui/icons-material/Sort';
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { SharedStates } from '@/data/state/sharedStates';
import { useSharedState } from '@/ui/state/useSharedState';
import { BottomSheet } from '@/ui/widgets/BottomSheet';
import { FontFamilies } from '@/ui/widgets/fontFamilies';
import { PlainIcon } from '@/ui/widgets/PlainIcon';
import { plainIconPaths } from '@/ui/widgets/plainIconPaths';
import tappable from '@/ui/widgets/Tappable.module.css';
import styles from './MainMaterialPage.module.css';

const COLUMNS = ['По дате добавления', 'По цвету', 'По количеству слов'] as const;
// Listed newest first; the value is the direction's index (0 oldest first, 1 newest first).
const DIRECTIONS = [
  { label: 'Сначала новые', value: 1 },
  { label: 'Сначала старые', value: 0 },
] as const;

interface OptionGroupProps {
  title: string;
  options: readonly { label: string; value: number }[];
  current: number;
  onChoose(value: number): void;
}

function OptionGroup({ title, options, current, onChoose }: OptionGroupProps) {
  const { scheme } = useTheme();
  return (
    <Box component="section" sx={{ px: 1 }}>
      <Typography
        component="h2"
        sx={{ fontFamily: FontFamilies.sfPro, fontSize: 20, px: 2, pt: 1, pb: 0.5 }}
      >
        {title}
      </Typography>
      <Box role="radiogroup" aria-label={title}>
        {options.map((option) => {
          const chosen = option.value === current;
          return (
            <ListItemButton
              key={option.value}
              role="radio"
              aria-checked={chosen}
              onClick={() => onChoose(option.value)}
              sx={{ minHeight: 52, borderRadius: 'var(--radius-card)', gap: 2 }}
            >
              <Sort aria-hidden sx={{ color: scheme.onSurfaceVariant }} />
              <Box component="span" sx={{ flex: 1, fontSize: 18 }}>
                {option.label}
              </Box>
              {chosen && <Check data-testid="order-chosen" sx={{ color: scheme.primary }} />}
            </ListItemButton>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * The sort button of the collections heading and its sheet: by which column and in which
 * direction every list of collections is ordered. The sheet stays open while choices are made.
 */
export function CollectionsOrderButton() {
  const collections = useSharedState(SharedStates.collections);
  const [open, setOpen] = useState(false);
  // Made at the first opening, not with the home screen's first frame; kept after it, so that
  // it can slide away when closed.
  const [made, setMade] = useState(false);
  return (
    <>
      <button
        type="button"
        aria-label="Сортировка коллекций"
        onClick={() => {
          setMade(true);
          setOpen(true);
        }}
        className={`${tappable.tap} ${tappable.icon}`}
      >
        <PlainIcon paths={plainIconPaths.sortByAlpha} className={styles.sortIcon} />
      </button>
      {made && (
        <BottomSheet open={open} onClose={() => setOpen(false)} label="Сортировка коллекций">
          <OptionGroup
            title="Сортировка коллекций"
            options={COLUMNS.map((label, value) => ({ label, value }))}
            current={collections.orderCollectionIndex}
            onChoose={(value) => collections.setOrderCollectionIndex(value)}
          />
          <OptionGroup
            title="Порядок"
            options={DIRECTIONS}
            current={collections.orderIndex}
            onChoose={(value) => collections.setOrderIndex(value)}
          />
        </BottomSheet>
      )}
    </>
  );
}
