// The bars themselves, drawn with react-native-svg. Kept apart from the rest of the chart so that
// the web build fetches the drawing library only when a chart is shown.
import type { ReactNode } from 'react';
import Svg, { Line, Rect } from 'react-native-svg';
import type { BarLayout } from './barLayout';

export function BarsDrawing(props: {
  readonly width: number;
  readonly height: number;
  readonly layout: BarLayout;
  readonly colours: { readonly gain: string; readonly loss: string; readonly axis: string };
}): ReactNode {
  const { width, layout, colours } = props;
  return (
    <Svg width={width} height={props.height}>
      {layout.bars.map((bar, index) => (
        <Rect
          key={index}
          x={bar.x}
          y={bar.y}
          width={bar.width}
          height={bar.height}
          fill={bar.loss ? colours.loss : colours.gain}
        />
      ))}
      <Line
        x1={0}
        x2={width}
        y1={layout.zeroY}
        y2={layout.zeroY}
        stroke={colours.axis}
        strokeWidth={1}
      />
    </Svg>
  );
}
