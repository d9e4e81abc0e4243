import LinearProgress from '@mui/material/LinearProgress';
import { COLORS } from '../app/theme';

/** A thin bar filled to `fraction` (0…1) in `color` on a light grey track. */
export function ProgressBar({ fraction, color, height = 6, label }: { fraction: number; color: string; height?: number; label?: string }) {
  return (
    <LinearProgress
      variant="determinate"
      value={fraction * 100}
      aria-label={label}
      sx={{
        height,
        borderRadius: height / 2,
        bgcolor: COLORS.track,
        '& .MuiLinearProgress-bar': { bgcolor: color, borderRadius: height / 2 },
      }}
    />
  );
}
