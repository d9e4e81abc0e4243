/** Its content in the middle of the space it is given, both ways. */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export function Centered({ children, minHeight = 120 }: { children: ReactNode; minHeight?: number | string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', minHeight, p: 2, height: '100%' }}>
      {children}
    </Box>
  );
}
