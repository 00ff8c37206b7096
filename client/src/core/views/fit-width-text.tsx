import Box from '@mui/material/Box';
import { type SxProps, type Theme, useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState } from 'react';

/**
 * Text laid out without wrapping (one line per line break) and scaled down as a whole when it is
 * wider than the space it has; centred, or at the start side with `align` "start".
 */
export function FitWidthText({
  text,
  align = 'center',
  sx,
}: {
  text: string;
  align?: 'center' | 'start';
  sx?: SxProps<Theme>;
}) {
  const rtl = useTheme().direction === 'rtl';
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const measure = () => {
      const available = outer.current?.clientWidth ?? 0;
      const natural = inner.current?.scrollWidth ?? 0;
      setScale(natural > available && available > 0 ? available / natural : 1);
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    // Watching both boxes covers a narrower screen and a longer text alike.
    for (const element of [outer.current, inner.current]) if (element) observer?.observe(element);
    return () => observer?.disconnect();
  }, []);

  return (
    // A flex row keeps a centred text that is too wide centred (it overflows both sides equally), so
    // that scaling it about its centre brings it exactly into the box.
    <Box
      ref={outer}
      sx={{
        width: '100%',
        overflow: 'hidden',
        display: 'flex',
        justifyContent: align === 'center' ? 'center' : 'flex-start',
        textAlign: align,
        ...sx,
      }}
    >
      <Box
        component="span"
        ref={inner}
        data-scale={scale}
        sx={{ display: 'inline-block', flexShrink: 0, whiteSpace: 'pre', transform: `scale(${scale})` }}
        // Inline, where the right-to-left style pass does not mirror it: the origin is already the start side.
        style={{ transformOrigin: `${align === 'center' ? 'center' : rtl ? 'right' : 'left'} top` }}
      >
        {text}
      </Box>
    </Box>
  );
}
