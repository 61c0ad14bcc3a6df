import { useEffect, useState, useSyncExternalStore } from 'react';
import { pinMapDrawn } from '@/core/pin_map';
import type { MapPoint } from '@/core/shop_location';
import { PinPickerModel, type PinPickerSnapshot } from './pin_picker_model';

/** The picker's state for one showing of the page: started on mount, dropped on unmount. */
export function usePinPicker(initial: MapPoint | null, addressQuery: string): { model: PinPickerModel; state: PinPickerSnapshot } {
  const [model] = useState(() => new PinPickerModel(initial, addressQuery, pinMapDrawn()));
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);
  const state = useSyncExternalStore(model.subscribe, model.getSnapshot);
  return { model, state };
}
