import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ProgressIndicator } from '../../../core/views';

/** The body of a page that has nothing to list: a spinner, or a text, in its middle. */
export function CentredBody({ text }: { text?: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '70dvh', p: 2 }}>
      {text === undefined ? <ProgressIndicator /> : <Typography sx={{ textAlign: 'center' }}>{text}</Typography>}
    </Box>
  );
}
