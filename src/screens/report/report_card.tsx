import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** A card of the report: a bold heading over its content. */
export function ReportCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Card component="section" aria-label={title} elevation={4} sx={{ borderRadius: '10px', p: 2 }}>
      <Typography variant="h6" component="h2">
        {title}
      </Typography>
      {children}
    </Card>
  );
}

/** The centred text a chart card shows when it has nothing to draw. */
export function ChartEmptyText({ children }: { children: string }) {
  return <Typography sx={{ textAlign: 'center', py: 4 }}>{children}</Typography>;
}
