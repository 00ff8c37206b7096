import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useThemePrimaryColor, useTitleTextStyle } from '../../../core/views';
import { inactiveRed } from './mark-colours';

/** A heading with its number centred below it. */
function Figure({ heading, value, colour }: { heading: string; value: number; colour?: string }) {
  const titleStyle = useTitleTextStyle();
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', p: 1 }}>
      <Typography sx={titleStyle}>{heading}</Typography>
      <Typography sx={{ ...titleStyle, color: colour }}>{value}</Typography>
    </Box>
  );
}

/** The students of every year: active and inactive side by side, the total under them. */
export function UsersTotalsCard({ active, inactive, total }: { active: number; inactive: number; total: number }) {
  const primary = useThemePrimaryColor();
  return (
    <Card sx={{ m: 1, borderRadius: '25px' }}>
      <Box sx={{ display: 'flex' }}>
        <Figure heading="نشط" value={active} colour={primary} />
        <Figure heading="غير نشط" value={inactive} colour={inactiveRed} />
      </Box>
      <Figure heading="الإجمالي" value={total} />
    </Card>
  );
}
