/*
 * Covers its nearest positioned ancestor with an opaque page whose content follows from the two
 * props alone. It keeps no state, so the parent decides when the cover appears and goes away.
 * Loading wins over failure: a message given while loading becomes a caption under the spinner,
 * and the same text turns into an alert once loading stops.
 */
import { Box, CircularProgress, Typography, useTheme } from '@mui/material';
import type { ExtraPaletteRoles } from '../page/page-theme.js';

export interface LoadingPageProps {
  readonly isLoading: boolean;
  readonly message: string;
}

function ErrorOutlineIcon({ color }: { readonly color: string }) {
  return (
    <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <path
        fill={color}
        d="M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8"
      />
    </svg>
  );
}

/** The start-up overlay: a spinner while the session loads, the error after it failed. */
export function LoadingPage({ isLoading, message }: LoadingPageProps) {
  const theme = useTheme();
  const palette = theme.palette as typeof theme.palette & Partial<ExtraPaletteRoles>;
  // Fill and text color fall back separately to MUI's own error pair, so a theme without the extra
  // container roles still yields both colors.
  const errorFill = palette.errorContainer ?? theme.palette.error.main;
  const onErrorFill = palette.onErrorContainer ?? theme.palette.error.contrastText;
  // Stays null when nothing loads and the message is empty; the bare background is then drawn
  // without an alert box.
  let content = null;
  if (isLoading) {
    content = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={30} thickness={4.4} aria-label="Loading" />
        {message === '' ? null : (
          <Typography variant="body2" sx={{ mt: '10px', fontSize: 12 }}>
            {message}
          </Typography>
        )}
      </Box>
    );
  } else if (message !== '') {
    // The 40px taken off the maximum width are the 20px margins on both sides, so a long message
    // wraps inside the page.
    content = (
      <Box role="alert" sx={{ m: '20px', p: '10px', bgcolor: errorFill, borderRadius: '8px', display: 'flex', alignItems: 'center', gap: '8px', maxWidth: 'calc(100% - 40px)', boxSizing: 'border-box' }}>
        <ErrorOutlineIcon color={onErrorFill} />
        <Typography variant="body2" sx={{ color: onErrorFill, fontSize: 12, flex: 1, overflowWrap: 'anywhere' }}>
          {message}
        </Typography>
      </Box>
    );
  }
  return (
    <Box
      data-bront-loading-page=""
      sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'background.default' }}
    >
      {content}
    </Box>
  );
}
