/*
 * Shows a failure text in full and lets the reader copy it. The caller supplies the text styles
 * and the clipboard writer, so the one state held here is whether the copy notice is open. A click
 * on the button starts the write, and the notice opens after that write has succeeded.
 */
import { Box, Button, Snackbar, Typography } from '@mui/material';
import { useState, type CSSProperties } from 'react';
import { debugLog } from '../../core/log.js';

export interface ErrorScreenProps {
  readonly title: string;
  readonly text: string;
  readonly titleStyle: CSSProperties;
  readonly textStyle: CSSProperties;
  readonly writeClipboard: (text: string) => Promise<void>;
}

function CopyIcon() {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2m0 16H8V7h11z" />
    </svg>
  );
}

/**
 * Adds 8px to the device's inset on one side: an inset of 47px gives 55px, and a browser that
 * reports none gives 8px.
 */
const safeAreaPadding = (side: 'top' | 'right' | 'bottom' | 'left'): string => `calc(env(safe-area-inset-${side}, 0px) + 8px)`;

/** A failed start or a failed program: the title, a copy button and the whole text. */
export function ErrorScreen({ title, text, titleStyle, textStyle, writeClipboard }: ErrorScreenProps) {
  const [copied, setCopied] = useState(false);
  const copy = (): void => {
    // A rejected write leaves the notice closed and goes to the debug log; handling it here also
    // avoids an unhandled promise rejection.
    writeClipboard(text).then(
      () => setCopied(true),
      (error: unknown) => debugLog(`Copy failed: ${error instanceof Error ? error.message : String(error)}`),
    );
  };
  // The title row keeps its height while the text box takes the rest. Its zero minimum height lets
  // it shrink below its content, so a long text scrolls inside the box and the copy button stays
  // in view.
  return (
    <Box
      data-testid="error-screen"
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        pt: safeAreaPadding('top'),
        pr: safeAreaPadding('right'),
        pb: safeAreaPadding('bottom'),
        pl: safeAreaPadding('left'),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', alignSelf: 'stretch' }}>
        <Typography component="h1" style={{ ...titleStyle, margin: 0 }}>
          {title}
        </Typography>
        <Button variant="text" startIcon={<CopyIcon />} onClick={copy} sx={{ textTransform: 'none' }}>
          Copy
        </Button>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, alignSelf: 'stretch', overflow: 'auto' }}>
        <Typography component="pre" data-testid="error-text" style={{ ...textStyle, margin: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', userSelect: 'text' }}>
          {text}
        </Typography>
      </Box>
      <Snackbar open={copied} autoHideDuration={4000} onClose={() => setCopied(false)} message="Copied to clipboard" />
    </Box>
  );
}
