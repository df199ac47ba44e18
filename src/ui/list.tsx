import type { ComponentChildren } from 'preact';
import { useId } from 'preact/hooks';
import { Icon } from './Icon';
import { check } from './icons';
import './list.css';

/** A titled group of list items. */
export function ListGroup(props: { title: string; children: ComponentChildren }) {
  const id = useId();
  return (
    <section className="ui-list-group" aria-labelledby={id}>
      <h2 className="ui-list-group-title" id={id}>
        {props.title}
      </h2>
      <ul className="ui-list">{props.children}</ul>
    </section>
  );
}

/**
 * One row: a leading icon, a headline and its one-line explanation, and below them what the row
 * controls (segmented buttons, a status and its action).
 */
export function ListItem(props: {
  icon: string;
  headline: string;
  supporting: string;
  children?: ComponentChildren;
  testId?: string;
}) {
  const id = useId();
  return (
    <li className="ui-list-item" data-testid={props.testId}>
      <div className="ui-list-row">
        <Icon svg={props.icon} />
        <div className="ui-list-text">
          <div className="ui-list-headline" id={`${id}-h`}>
            {props.headline}
          </div>
          <div className="ui-list-supporting" id={`${id}-s`}>
            {props.supporting}
          </div>
        </div>
      </div>
      {props.children && (
        <div className="ui-list-controls" role="group" aria-labelledby={`${id}-h`}>
          {props.children}
        </div>
      )}
    </li>
  );
}

/** A row that is an on/off switch as a whole: a tap anywhere on it flips it. */
export function SwitchItem(props: {
  icon: string;
  headline: string;
  supporting: string;
  checked: boolean;
  onChange(checked: boolean): void;
  testId: string;
}) {
  const id = useId();
  return (
    <li className="ui-list-item">
      <button
        type="button"
        role="switch"
        aria-checked={props.checked}
        aria-labelledby={`${id}-h`}
        aria-describedby={`${id}-s`}
        data-testid={props.testId}
        className="ui-list-row ui-list-switch-row"
        onClick={() => props.onChange(!props.checked)}
      >
        <Icon svg={props.icon} />
        <span className="ui-list-text">
          <span className="ui-list-headline" id={`${id}-h`}>
            {props.headline}
          </span>
          <span className="ui-list-supporting" id={`${id}-s`}>
            {props.supporting}
          </span>
        </span>
        <span className="ui-switch" data-checked={props.checked} aria-hidden="true">
          <span className="ui-switch-thumb">{props.checked && <Icon svg={check} />}</span>
        </span>
      </button>
    </li>
  );
}

/**
 * One-of-many as segmented buttons (test id `prefix-value`): the chosen one checked, pressed
 * and announced so. `labels` are what shows, `names` what is announced where they differ.
 */
export function SegmentedButtons<T extends string>(props: {
  /** `detail`: a second, smaller line under the label (a choice's figures). */
  choices: readonly { value: T; label: string; name?: string; detail?: string }[];
  current: T;
  testIdPrefix: string;
  onChoose(value: T): void;
}) {
  const { choices, current, testIdPrefix, onChoose } = props;
  return (
    <div className="ui-segmented">
      {choices.map(({ value, label, name, detail }) => (
        <button
          key={value}
          type="button"
          className="ui-segment"
          aria-pressed={current === value}
          aria-label={name}
          data-testid={`${testIdPrefix}-${value}`}
          onClick={() => onChoose(value)}
        >
          {current === value && <Icon svg={check} />}
          {detail === undefined ? (
            <span className="ui-segment-label">{label}</span>
          ) : (
            <span className="ui-segment-text">
              <span className="ui-segment-label">{label}</span>
              <span className="ui-segment-detail">{detail}</span>
            </span>
          )}
        </button>
      ))}
    </div>
  );
}
