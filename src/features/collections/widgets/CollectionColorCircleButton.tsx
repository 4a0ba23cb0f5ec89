import Check from '@mui/icons-material/Check';
import ButtonBase from '@mui/material/ButtonBase';
import { CollectionPalette } from '@/domain/entities/CollectionPalette';
import { useObservable } from '@/ui/state/useObservable';
import type { AddChangeCollectionState } from '@/data/state/AddChangeCollectionState';

function choose(state: AddChangeCollectionState, index: number): void {
  state.colorIndex = index;
}

export interface CollectionColorCircleButtonProps {
  /** Palette index 0–7. */
  index: number;
  state: AddChangeCollectionState;
}

/** One colour of the picker: a filled circle, with a check mark while it is the chosen one. */
export function CollectionColorCircleButton({ index, state }: CollectionColorCircleButtonProps) {
  useObservable(state);
  const chosen = state.colorIndex === index;
  return (
    <ButtonBase
      role="radio"
      aria-checked={chosen}
      aria-label={CollectionPalette.names[index]}
      data-color-index={index}
      onClick={() => choose(state, index)}
      sx={{
        width: 48,
        height: 48,
        borderRadius: 'var(--radius-round)',
        bgcolor: CollectionPalette.colorOf(index),
        color: 'var(--color-white)',
      }}
    >
      {chosen && <Check data-testid="color-chosen" sx={{ fontSize: 28 }} />}
    </ButtonBase>
  );
}
