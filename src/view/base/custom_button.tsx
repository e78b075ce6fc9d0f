import type { CSSProperties, ReactNode } from 'react';

/** A linear gradient, left to right, as CSS colours. */
export interface LinearGradient {
  colors: readonly string[];
}

/** The app's orange gradient for main actions. */
export const orangeGradient: LinearGradient = { colors: ['#FD9346', '#F46B27'] };

export interface BorderSide {
  color: string;
  width?: number;
}

export interface CustomButtonProps {
  /** Absent: the button is disabled (grey, unless it has a gradient). */
  onPressed?: (() => void) | null;
  buttonText?: string;
  child?: ReactNode;
  gradient?: LinearGradient;
  backgroundColor?: string;
  textColor?: string;
  textStyle?: CSSProperties;
  /** Replaces the whole computed style of the plain button. */
  buttonStyle?: CSSProperties;
  height: number;
  /** Full width when absent. */
  width?: number;
  radius?: number;
  side?: BorderSide;
  /** The accessible name when the button shows a child instead of a text. */
  ariaLabel?: string;
  type?: 'button' | 'submit';
}

/** The shared button: a plain themed button, or a gradient box with a ripple. */
export function CustomButton({
  onPressed,
  buttonText = '',
  child,
  gradient,
  backgroundColor,
  textColor = '#FFFFFF',
  textStyle,
  buttonStyle,
  height,
  width,
  radius = 8,
  side,
  ariaLabel,
  type = 'button',
}: CustomButtonProps) {
  const enabled = typeof onPressed === 'function';
  const label = (
    <span className="kivo-button-label" style={textStyle ?? { color: textColor, fontSize: 14, fontWeight: 600 }}>
      {buttonText}
    </span>
  );
  const border = side ? `${side.width ?? 1}px solid ${side.color}` : 'none';
  const base: CSSProperties = {
    width: width ?? '100%',
    minHeight: height,
    height,
    borderRadius: radius,
    border,
    padding: 0,
  };
  const style: CSSProperties = gradient
    ? { ...base, background: `linear-gradient(to right, ${gradient.colors.join(', ')})` }
    : (buttonStyle ?? {
        ...base,
        background: enabled ? (backgroundColor ?? 'var(--kivo-primary)') : 'var(--kivo-grey-color)',
      });
  return (
    <button
      type={type}
      className={gradient ? 'kivo-button kivo-button-gradient' : 'kivo-button'}
      style={style}
      disabled={!enabled}
      aria-label={ariaLabel}
      onClick={enabled ? () => onPressed() : undefined}
    >
      {child ?? label}
    </button>
  );
}
