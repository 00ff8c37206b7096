import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import { useDrawingArea, useXScale } from '@mui/x-charts/hooks';
import { LineChart, type LineSeries, lineClasses } from '@mui/x-charts/LineChart';
import { useId, useState } from 'react';
import { useScreenHeight, useScreenWidth, useThemePrimaryColor } from '../../../core/views';
import { emptyChartSlots } from './chart-slots';
import type { ChartSpot } from './reports-state';

export const gradientColours = ['#23B6E6', '#02D39A'] as const;

/** The colour a share `t` of the way from `from` to `to` (both #RRGGBB). */
export function mixColour(from: string, to: string, t: number): string {
  const channel = (colour: string, at: number) => Number.parseInt(colour.slice(at, at + 2), 16);
  const mixed = [1, 3, 5].map((at) => Math.round(channel(from, at) + (channel(to, at) - channel(from, at)) * t));
  return `#${mixed.map((value) => value.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
}

const averageColour = mixColour(gradientColours[0], gradientColours[1], 0.2);
const axisColour = '#37434D';
const labelColour = '#68737D';
const band = 22;
// "100.0" needs a little more than the other bands at this size.
const valueBand = 30;
const percentLabel = (value: number) => value.toFixed(1);

/**
 * Whether a point lies on the plot (0 to 100). The plot clips its line and area, not its dots, so
 * a dot off the plot (a grade above its full mark) is not drawn.
 */
export const onPlot = (value: number | null): boolean => value !== null && value >= 0 && value <= 100;

/** One line's points, x from 1 up: the grades, or as many points at the average. */
export function chartLine(spots: readonly ChartSpot[], average: number, showAverage: boolean) {
  return {
    x: spots.map((spot) => spot.x),
    y: spots.map((spot) => (showAverage ? average : spot.y)),
  };
}

/** The two gradients of the grades line across the plot, the first colour where x is 1 (the right, right to left). */
function GradeGradients({ lineId, areaId }: { lineId: string; areaId: string }) {
  const { left, width } = useDrawingArea();
  const stops = (opacity: number) =>
    [gradientColours[1], gradientColours[0]].map((colour, index) => (
      <stop key={colour} offset={index} stopColor={colour} stopOpacity={opacity} />
    ));
  const across = { gradientUnits: 'userSpaceOnUse', x1: left, x2: left + width, y1: 0, y2: 0 } as const;
  return (
    <defs>
      <linearGradient id={lineId} {...across}>
        {stops(1)}
      </linearGradient>
      <linearGradient id={areaId} {...across}>
        {stops(0.3)}
      </linearGradient>
    </defs>
  );
}

/** The label band above the plot holds a single label, over x = 3. */
function TopLabel() {
  const { top } = useDrawingArea();
  const x = useXScale('bottom')(3) ?? 0;
  return (
    <text
      x={x}
      y={top - band / 2}
      textAnchor="middle"
      dominantBaseline="central"
      fill={labelColour}
      fontSize={16}
      fontWeight={700}
    >
      {percentLabel(3)}
    </text>
  );
}

/**
 * The percentages of the last five exams as a curved line, or, after the button, a flat line at
 * their average over the same positions. Without any point nothing is drawn. A grade above its
 * full mark runs out of the top of the plot and is cut there.
 */
export function GradesChartCard({ chartSpots, average }: { chartSpots: readonly ChartSpot[]; average: number }) {
  const [showAverage, setShowAverage] = useState(false);
  const primary = useThemePrimaryColor();
  const width = useScreenWidth() - 50;
  const height = (useScreenHeight() * 2) / 3;
  const lineId = `${useId()}-line`;
  const areaId = `${useId()}-area`;
  const { x, y } = chartLine(chartSpots, average, showAverage);
  const series: LineSeries[] =
    x.length === 0
      ? []
      : [
          {
            id: showAverage ? 'average' : 'grades',
            data: y,
            curve: 'monotoneX',
            area: true,
            color: showAverage ? averageColour : gradientColours[0],
            showMark: showAverage ? false : ({ value }) => onPlot(value),
          },
        ];
  const labels = { fill: labelColour, fontSize: 8 };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
      <Box
        data-testid="grades-chart"
        sx={{ width, height, borderRadius: '25px', bgcolor: alpha(primary, 0.1), overflow: 'hidden' }}
      >
        <LineChart
          height={height}
          series={series}
          hideLegend
          margin={{ top: 12, bottom: 12, left: 12, right: 12 }}
          xAxis={[
            {
              id: 'bottom',
              data: x,
              min: 1,
              max: 5,
              reverse: true,
              tickInterval: [1, 2, 3, 4, 5],
              valueFormatter: percentLabel,
              tickLabelStyle: labels,
              disableTicks: true,
              height: band,
            },
            {
              id: 'top',
              position: 'top',
              min: 1,
              max: 5,
              reverse: true,
              // Its one label, at x = 3, is drawn by TopLabel.
              tickLabelStyle: { display: 'none' },
              disableTicks: true,
              height: band,
            },
          ]}
          yAxis={[
            {
              id: 'labelled',
              position: 'right',
              min: 0,
              max: 100,
              tickInterval: [0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100],
              valueFormatter: percentLabel,
              tickLabelStyle: labels,
              disableTicks: true,
              width: valueBand,
            },
            {
              id: 'plain',
              position: 'left',
              min: 0,
              max: 100,
              disableTicks: true,
              tickLabelStyle: { display: 'none' },
              width: 0,
            },
          ]}
          slots={emptyChartSlots}
          slotProps={{ tooltip: { trigger: 'none' } }}
          sx={{
            '& .MuiChartsAxis-line': { stroke: axisColour },
            [`& .${lineClasses.line}`]: { strokeWidth: 5 },
            [`& .${lineClasses.line}[data-series="grades"]`]: { stroke: `url(#${lineId})` },
            [`& .${lineClasses.area}[data-series="grades"]`]: { fill: `url(#${areaId})` },
            [`& .${lineClasses.area}[data-series="average"]`]: { fill: averageColour, fillOpacity: 0.1 },
          }}
        >
          <GradeGradients lineId={lineId} areaId={areaId} />
          <TopLabel />
        </LineChart>
      </Box>
      <Button
        variant="contained"
        onClick={() => setShowAverage((shown) => !shown)}
        sx={{ bgcolor: primary, color: '#FFFFFF' }}
      >
        {showAverage ? 'آخر 5 امتحانات' : 'حساب المتوسط'}
      </Button>
    </Box>
  );
}
