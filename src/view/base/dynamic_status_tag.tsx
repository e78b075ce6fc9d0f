import { argbToCss, withOpacity } from '../../theme/argb';

const statusColours: Record<string, number> = {
  '1': 0xff222324,
  '2': 0xff9ea1a7,
  '3': 0xffff7666,
  '4': 0xfff19212,
  '5': 0xff0261e5,
  '6': 0xff0bb75b,
  '7': 0xffff0004,
};

/** The colour of a status code ("1" to "7"; anything else as "1"). */
export function statusColour(status: string): number {
  return statusColours[status] ?? statusColours['1'];
}

/** A status chip: the label in the status colour on the same colour at 10 % opacity. */
export function DynamicStatusTag({ status, text }: { status: string; text: string }) {
  const colour = statusColour(status);
  return (
    <span
      className="kivo-status-tag"
      data-status={status}
      style={{ color: argbToCss(colour), background: argbToCss(withOpacity(colour, 0.1)) }}
    >
      {text}
    </span>
  );
}
