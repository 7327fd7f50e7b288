import { View } from 'react-native';

import type { KlineChartViewProps } from '../widgets/charts/kline_chart_view';

// Jest renders native views only, and the chart's drawing surface is a web view there. Tests put
// this in its place (jest.mock of kline_chart_view) to see what the chart wrapper hands to it;
// the drawing itself is checked in the browser.

export default function KlineChartViewStandIn(props: KlineChartViewProps) {
  return <View testID={props.testID} {...({ chartProps: props } as object)} />;
}

/** What the wrapper last handed to the drawing surface with test id `testID`. */
export function handedProps(element: { props: Record<string, unknown> }): KlineChartViewProps {
  return element.props.chartProps as KlineChartViewProps;
}
