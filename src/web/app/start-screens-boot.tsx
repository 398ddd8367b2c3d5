import { Box, CircularProgress, Typography } from '@mui/material';
import type { CSSProperties } from 'react';

export interface BootScreenProps {
  readonly progress: { readonly done: number; readonly total: number };
  readonly textStyle: CSSProperties;
}

/** Shown while the app's archive unpacks on its first launch. */
export function BootScreen({ progress, textStyle }: BootScreenProps) {
  const percent = Math.min(100, Math.round((progress.done / progress.total) * 100));
  return (
    <Box data-testid="boot-screen" sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <Box sx={{ width: 30, height: 30 }}>
        {/* MUI's thickness is in a 44-unit box: 4.4 draws a stroke of 3 at 30 px. */}
        <CircularProgress variant="determinate" value={percent} size={30} thickness={4.4} aria-label="Preparing" />
      </Box>
      <Box sx={{ height: 10 }} />
      <Typography component="div" style={textStyle}>
        Preparing the app for its first launch…
      </Typography>
    </Box>
  );
}
