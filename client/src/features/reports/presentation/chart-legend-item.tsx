import Box from '@mui/material/Box';

/** A 16 by 16 square of the colour, a gap of 4 and the label in bold. */
export function ChartLegendItem({ colour, label }: { colour: string; label: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
      <Box data-legend-colour={colour} sx={{ width: 16, height: 16, flexShrink: 0, bgcolor: colour }} />
      <Box component="span" sx={{ fontWeight: 700, fontSize: 16, color: '#505050' }}>
        {label}
      </Box>
    </Box>
  );
}
