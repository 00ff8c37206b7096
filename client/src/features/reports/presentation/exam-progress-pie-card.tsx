import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { PieChart, pieClasses } from '@mui/x-charts/PieChart';
import { useState } from 'react';
import { ChartLegendItem } from './chart-legend-item';
import { emptyChartSlots } from './chart-slots';

const seriesId = 'progress';
const solvedGreen = '#81D838';
const remainingGrey = '#939496';

export interface PieSlice {
  /** 0 for the remaining exams, 1 for the solved ones. */
  index: number;
  value: number;
  colour: string;
}

/**
 * The two slices, remaining first; one of no exams is left out, and so is a count below 0,
 * which only results of exams no longer in the year could cause.
 */
export function pieSlices(solvedCount: number, remainingCount: number): PieSlice[] {
  return [
    { index: 0, value: remainingCount, colour: remainingGrey },
    { index: 1, value: solvedCount, colour: solvedGreen },
  ].filter((slice) => slice.value > 0);
}

/** The share of the year's exams solved and still to do, a slice growing while a finger rests on it. */
export function ExamProgressPieCard({ solvedCount, remainingCount }: { solvedCount: number; remainingCount: number }) {
  const [touchedIndex, setTouchedIndex] = useState(-1);
  const slices = pieSlices(solvedCount, remainingCount);
  return (
    <Paper
      elevation={4}
      sx={{ bgcolor: '#FFFFFF', borderRadius: '25px', aspectRatio: '1.3', display: 'flex', alignItems: 'center', p: 1 }}
    >
      <Box sx={{ flex: 1, minWidth: 0, height: '100%' }}>
        <PieChart
          hideLegend
          series={[
            {
              id: seriesId,
              data: slices.map(({ index, value, colour }) => ({ id: index, value, color: colour })),
              innerRadius: 40,
              outerRadius: 50,
              paddingAngle: 0,
              arcLabel: (item) => String(Math.trunc(item.value)),
              arcLabelRadius: 45,
              highlightScope: { highlight: 'item', fade: 'none' },
              highlighted: { outerRadius: 60, arcLabelRadius: 50 },
            },
          ]}
          highlightedItem={touchedIndex === -1 ? null : { seriesId, dataIndex: dataIndexOf(slices, touchedIndex) }}
          onHighlightChange={(item) =>
            setTouchedIndex(item?.dataIndex === undefined ? -1 : (slices[item.dataIndex]?.index ?? -1))
          }
          slots={emptyChartSlots}
          slotProps={{ tooltip: { trigger: 'none' } }}
          sx={{
            height: '100%',
            [`& .${pieClasses.arc}`]: { stroke: 'none' },
            [`& .${pieClasses.arcLabel}`]: { fill: '#FFFFFF', fontWeight: 700, fontSize: 16 },
            [`& .${pieClasses.arcLabel}[data-highlighted]`]: { fontSize: 25 },
          }}
        />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <ChartLegendItem colour={solvedGreen} label="امتحانات مكتملة" />
        <ChartLegendItem colour={remainingGrey} label="امتحانات باقية" />
      </Box>
    </Paper>
  );
}

const dataIndexOf = (slices: readonly PieSlice[], index: number) => slices.findIndex((slice) => slice.index === index);
