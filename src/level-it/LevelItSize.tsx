import { useEffect, useState } from 'preact/hooks';
import { parseSize, sizeText } from '../level/footprint';
import type { SizeUnit } from '../level/footprintSetting';
import { useT } from '../i18n/react';
import { useNumberStyle } from '../i18n/numbers';

/** One size: typed in the unit shown; a size that is not one is said, and not kept. */
export function SizeInput(props: {
  testId: string;
  label: string;
  mm: number;
  unit: SizeUnit;
  onSize(mm: number): void;
}) {
  const t = useT();
  const { decimal } = useNumberStyle();
  const { mm, unit } = props;
  const shown = sizeText(mm, unit).replace('.', decimal);
  const [text, setText] = useState(shown);
  const [wrong, setWrong] = useState(false);
  // A new unit (or a size set elsewhere) shows the kept size anew.
  // A size set elsewhere (the stored one arriving, another unit) replaces the text; one that
  // this text already says (the user typing "47." or "47 1/") leaves it as typed.
  useEffect(() => {
    setText((typed) => {
      const says = parseSize(typed, unit);
      return says !== undefined && Math.abs(says - mm) < 1e-6 ? typed : shown;
    });
  }, [shown, mm, unit]);
  const id = `${props.testId}-input`;
  return (
    <div className="levelit-size">
      <label htmlFor={id}>{`${props.label} (${unit === 'mm' ? 'mm' : 'in'})`}</label>
      <input
        className="ui-text-field"
        id={id}
        data-testid={props.testId}
        type="text"
        inputMode="decimal"
        autoComplete="off"
        value={text}
        aria-invalid={wrong || undefined}
        aria-describedby={wrong ? `${id}-error` : undefined}
        onInput={(e) => {
          const value = e.currentTarget.value;
          setText(value);
          const parsed = parseSize(value, unit);
          setWrong(parsed === undefined);
          if (parsed !== undefined) props.onSize(parsed);
        }}
        onFocusOut={() => {
          setText(shown);
          setWrong(false);
        }}
      />
      {wrong && (
        <span id={`${id}-error`} className="levelit-size-error">
          {t(unit === 'mm' ? 'level_it.size_invalid_mm' : 'level_it.size_invalid_in')}
        </span>
      )}
    </div>
  );
}
