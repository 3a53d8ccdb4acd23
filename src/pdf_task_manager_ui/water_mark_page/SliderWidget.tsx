/*
 * A labelled range input that moves in whole steps while its state and callback carry the size
 * those steps stand for.
 */
import { useState, type ReactElement } from 'react';
import { cssColor, mColors } from '../../vesk_kit';

export interface SliderWidgetProps {
  onChanged: (value: number) => void;
  label: string;
  value: number;
}

const min = 11;
const max = 72;
const steps = 100;

/** The size slider: 11 to 72 in 100 equal steps. */
export function SliderWidget({ onChanged, label, value: initial }: SliderWidgetProps): ReactElement {
  // The prop only seeds the state; later changes to it do not move the slider.
  const [value, setValue] = useState(initial);
  // Nearest step for the value: 42 gives (42 - 11) / 61 * 100 = 50.8, so 51, which converts back
  // to 42.11.
  const step = Math.round(((value - min) / (max - min)) * steps);
  return (
    <label style={{ display: 'flex', alignItems: 'center', height: 44, padding: '0 16px', fontSize: 14 }}>
      <span style={{ flex: 'none', width: 40, color: '#333' }}>{label}</span>
      <input
        type="range"
        min={0}
        max={steps}
        step={1}
        value={step}
        aria-valuetext={'进度：' + value}
        onChange={(event) => {
          const next = min + (max - min) * (Number(event.target.value) / steps);
          setValue(next);
          onChanged(next);
        }}
        style={{ flex: 1, accentColor: cssColor(mColors.c_0078F8) }}
      />
    </label>
  );
}
