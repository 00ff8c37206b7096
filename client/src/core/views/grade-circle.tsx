import Box from '@mui/material/Box';
import { CircularPercentIndicator } from '../../platform/percent';
import { useBodyTextStyle, useThemePrimaryColor, useTitleTextStyle } from './theme-accessors';

/**
 * A grade as a whole percentage, rounded up ("78%" for 7 of 9); "0%" for a full mark of 0.
 * Computed as degree × 100 / full mark, so that 7 of 100 is exactly 7 and not 7.000000000000001.
 */
export function gradePercentText(degree: number, fullmark: number): string {
  return `${fullmark === 0 ? 0 : Math.ceil((degree * 100) / fullmark)}%`;
}

const ringGrey = '#B8C7CB';

/** A grade on a ring filled to its share of the full mark, the percentage inside and "degree/fullmark" under it. */
export function GradeCircle({ degree, fullmark }: { degree: number; fullmark: number }) {
  const primary = useThemePrimaryColor();
  const title = useTitleTextStyle();
  const body = useBodyTextStyle();
  return (
    <CircularPercentIndicator
      radius={130}
      lineWidth={15}
      fraction={fullmark === 0 ? 0 : degree / fullmark}
      colour={primary}
      backgroundColour={ringGrey}
      animationMillis={3000}
      centre={<Box sx={title}>{gradePercentText(degree, fullmark)}</Box>}
      footer={<Box sx={body}>{`${degree}/${fullmark}`}</Box>}
    />
  );
}
