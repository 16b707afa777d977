// The particulars page's layout by window width: web from 1000 px, pad from 750 px, else phone.
import { layerOrder, type LayoutPreset } from '@/layout/layerOrder';

export function presetFor(width: number, height: number): LayoutPreset {
  const presets = layerOrder.get();
  const preset = width < 750 ? presets.phone : width < 1000 ? presets.pad : presets.web;
  return { ...preset, clientWidth: width, clientHeight: height };
}
