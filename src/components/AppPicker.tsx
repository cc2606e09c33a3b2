import React from 'react';
import { Picker, type PickerProps } from '@react-native-picker/picker';

export interface PickerItem {
  label: string;
  value: string;
}

export interface AppPickerProps extends Omit<
  PickerProps<string>,
  'onValueChange' | 'selectedValue' | 'children' | 'placeholder'
> {
  items: readonly PickerItem[];
  /** An empty placeholder adds no empty entry, so a value is always chosen. */
  placeholder: { label?: string; value?: string };
  onValueChange: (value: string) => void;
  value: string;
}

/** The drop-down picker of the forms, over the platform's picker. */
export function AppPicker({ items, placeholder, onValueChange, value, ...rest }: AppPickerProps) {
  return (
    <Picker<string> selectedValue={value} onValueChange={(v) => onValueChange(v)} {...rest}>
      {placeholder.label ? <Picker.Item label={placeholder.label} value={placeholder.value ?? ''} /> : null}
      {/* Keyed by place: two entries may carry the same name (a programme item named twice). */}
      {items.map((item, place) => (
        <Picker.Item key={`${place}:${item.value}`} label={item.label} value={item.value} />
      ))}
    </Picker>
  );
}
