/**
 * A multi-column wheel picker in a bottom sheet, over antd-mobile's Picker: columns of texts, a
 * title, the rows chosen when it opens, "取消" at the left and "确定" at the right. Closing without
 * confirming changes nothing.
 */
import { Picker } from 'antd-mobile';
import type { ReactNode } from 'react';
import { useBackCloses } from './useBackCloses';
import './wheelPicker.css';

export interface WheelPickerProps {
  visible: boolean;
  onClose: () => void;
  columns: readonly (readonly string[])[];
  title?: ReactNode;
  /** The row of each column that is chosen when the picker opens; the first row where absent. */
  selectedRows?: readonly number[];
  /** The chosen text and row of every column. */
  onConfirm: (values: string[], rows: number[]) => void;
}

export function WheelPicker({ visible, onClose, columns, title, selectedRows = [], onConfirm }: WheelPickerProps): ReactNode {
  useBackCloses(visible, onClose);
  const value = columns.map((column, index) => column[selectedRows[index] ?? 0] ?? null);
  return (
    <Picker
      visible={visible}
      onClose={onClose}
      columns={columns.map((column) => [...column])}
      // Opens on the given rows every time, not on the last ones turned to.
      value={value}
      title={title}
      confirmText="确定"
      cancelText="取消"
      getContainer={null}
      destroyOnClose
      popupClassName="wheel-picker"
      onConfirm={(chosen) => {
        const values = chosen.map((entry, index) => (entry === null ? (columns[index]?.[0] ?? '') : String(entry)));
        onConfirm(
          values,
          values.map((text, index) => Math.max(0, columns[index]?.indexOf(text) ?? 0)),
        );
      }}
    />
  );
}
