import type { ButtonHTMLAttributes, ComponentChildren } from 'preact';
import { Icon } from './Icon';
import './ui.css';

type ButtonProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'icon'> & {
  testId?: string;
};

const join = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ');

/** A filled button with a label and, before it, an optional icon. */
export function FilledButton({
  icon,
  testId,
  className,
  children,
  ...rest
}: ButtonProps & { icon?: string; children: ComponentChildren }) {
  return (
    <button
      type="button"
      data-testid={testId}
      className={join('ui-button ui-filled', className as string)}
      {...rest}
    >
      {icon && <Icon svg={icon} />}
      {children}
    </button>
  );
}

/** A round button with one icon; its accessible name comes from `aria-label`. */
export function IconButton({
  icon,
  testId,
  className,
  ...rest
}: ButtonProps & { icon: string; 'aria-label': string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      className={join('ui-button ui-icon-button', className as string)}
      {...rest}
    >
      <Icon svg={icon} />
    </button>
  );
}

/** The 56-px floating action button in the accent colour. */
export function Fab({
  testId,
  className,
  children,
  ...rest
}: ButtonProps & { 'aria-label': string; children: ComponentChildren }) {
  return (
    <button
      type="button"
      data-testid={testId}
      className={join('ui-button ui-fab', className as string)}
      {...rest}
    >
      {children}
    </button>
  );
}
