/*
 * Renders the donut for several lists of values and checks by test id which circles and arcs
 * exist; the shape of the arcs and their sweep are not looked at.
 */
import { render, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { TestIds } from '@/core/test_ids';

import { AppProviders } from '../../testing/overlay_test_harness';
import { holdingColor } from './holding_colors';
import { PortfolioDonutChart, type PortfolioSegment } from './portfolio_donut_chart';

const C = TestIds.charts;

function renderDonut(segments: PortfolioSegment[]) {
  render(
    <AppProviders store={createStore()}>
      <PortfolioDonutChart segments={segments} size={160} strokeWidth={24} />
    </AppProviders>,
  );
}

// `glows` holds slice indexes: 5 of 100 is a share of 0.05, so the third slice has none.
test.each([
  { name: 'no segments', values: [], arcs: 0, glows: [] },
  { name: 'all values 0', values: [0, 0], arcs: 0, glows: [] },
  { name: '60/35/5', values: [60, 35, 5], arcs: 3, glows: [0, 1] },
])('$name: the track and one arc per slice, glowing above a tenth', ({ values, arcs, glows }) => {
  renderDonut(values.map((value, i) => ({ label: `S${i}`, value, color: holdingColor(i) })));
  // (160 − 24) / 2 = 68: the stroke's outer edge touches the square.
  expect(screen.getByTestId(C.donutTrack).props).toMatchObject({ r: 68, strokeWidth: 24 });
  // Runs past the expected count to catch surplus arcs.
  for (let i = 0; i < 3; i++) {
    if (i < arcs) expect(screen.getByTestId(C.donutSegment(i))).toBeTruthy();
    else expect(screen.queryByTestId(C.donutSegment(i))).toBeNull();
    if (glows.includes(i)) expect(screen.getByTestId(C.donutGlow(i))).toBeTruthy();
    else expect(screen.queryByTestId(C.donutGlow(i))).toBeNull();
  }
});
