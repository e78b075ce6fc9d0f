import { useId, useState, type ChangeEvent } from 'react';

export interface CustomDropdownButtonProps<T> {
  items: readonly T[];
  value?: T | null;
  onChanged?: (item: T) => void;
  hintText: string;
  backgroundColor?: string;
  isReadOnly?: boolean;
  /** How an item is shown; its text form when absent. */
  itemLabel?: (item: T) => string;
  /** The field's name for assistive technology; the hint text when absent. */
  label?: string;
}

/**
 * The shared drop-down. It shows the caller's value, follows a new value the
 * caller passes later, and otherwise the entry last picked; when read-only a
 * pick changes nothing.
 */
export function CustomDropdownButton<T>({
  items,
  value = null,
  onChanged,
  hintText,
  backgroundColor,
  isReadOnly = false,
  itemLabel = String,
  label,
}: CustomDropdownButtonProps<T>) {
  const [picked, setPicked] = useState<{ item: T | null; from: T | null }>({ item: value, from: value });
  // A new value from the caller is taken over.
  let current = picked.item;
  if (picked.from !== value) {
    current = value;
    setPicked({ item: value, from: value });
  }
  const index = current === null ? -1 : items.indexOf(current);
  const id = useId();

  const onChange = (e: ChangeEvent<HTMLSelectElement>) => {
    if (isReadOnly) return;
    const item = items[Number(e.target.value)];
    if (item === undefined) return;
    setPicked({ item, from: value });
    onChanged?.(item);
  };

  return (
    <div className="kivo-dropdown" style={{ background: backgroundColor ?? '#F8F9FE' }}>
      <select
        id={id}
        className={index < 0 ? 'kivo-dropdown-select kivo-dropdown-hint' : 'kivo-dropdown-select'}
        value={String(index)}
        onChange={onChange}
        aria-label={label ?? hintText}
        aria-readonly={isReadOnly}
      >
        <option value="-1" disabled hidden>
          {hintText}
        </option>
        {items.map((item, i) => (
          <option key={i} value={String(i)} style={{ background: backgroundColor ?? 'var(--kivo-card)' }}>
            {itemLabel(item)}
          </option>
        ))}
      </select>
      <img className="kivo-dropdown-arrow" src="/assets/svg/icons/ph_dropdown_button_icon.svg" width={14} height={7} alt="" />
    </div>
  );
}
