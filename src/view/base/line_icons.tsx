import type { CSSProperties } from 'react';

/**
 * The line icons of the widgets every page shares (dialogs, snack bars, the
 * app bar, quick parking): drawn here, a few bytes each, in the text's size
 * (`font-size`) and colour (`color`). Decorative: the control around them
 * carries the name.
 */
export interface LineIconProps {
  style?: CSSProperties;
  className?: string;
}

function lineIcon(shapes: { circle?: boolean; paths: string[] }) {
  return function LineIcon({ style, className }: LineIconProps) {
    return (
      <svg
        className={className ? `kivo-line-icon ${className}` : 'kivo-line-icon'}
        style={style}
        width="1em"
        height="1em"
        viewBox="0 0 24 24"
        fill="none"
        stroke="currentColor"
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        aria-hidden
        focusable={false}
      >
        {shapes.circle && <circle cx={12} cy={12} r={9.5} />}
        {shapes.paths.map((d) => (
          <path key={d} d={d} />
        ))}
      </svg>
    );
  };
}

export const CheckCircleIcon = lineIcon({ circle: true, paths: ['M7.5 12.3l3.1 3.1 5.9-6.3'] });
export const CloseCircleIcon = lineIcon({ circle: true, paths: ['M9 9l6 6', 'M15 9l-6 6'] });
export const ExclamationCircleIcon = lineIcon({ circle: true, paths: ['M12 7v6.5', 'M12 16.8v.2'] });
export const InformationCircleIcon = lineIcon({ circle: true, paths: ['M12 10.8V17', 'M12 7.2v.2'] });
export const QuestionCircleIcon = lineIcon({ circle: true, paths: ['M9.3 9.6a2.8 2.8 0 1 1 4 2.5c-.8.4-1.3 1-1.3 1.9v.3', 'M12 17.2v.2'] });
/** The "report" sign: an octagon holding an exclamation mark. */
export const ReportIcon = lineIcon({ paths: ['M8.1 2.6h7.8l5.5 5.5v7.8l-5.5 5.5H8.1l-5.5-5.5V8.1z', 'M12 7.3v5.6', 'M12 16.4v.2'] });
export const ExclamationTriangleIcon = lineIcon({ paths: ['M12 3.2L2.2 20.2h19.6z', 'M12 9.5v5', 'M12 17.3v.2'] });
export const CloseIcon = lineIcon({ paths: ['M6 6l12 12', 'M18 6L6 18'] });
export const LeftIcon = lineIcon({ paths: ['M15 4.5L7.5 12l7.5 7.5'] });
export const RightIcon = lineIcon({ paths: ['M9 4.5l7.5 7.5L9 19.5'] });
export const ListIcon = lineIcon({ paths: ['M9 6h11', 'M9 12h11', 'M9 18h11', 'M4.2 6h.3', 'M4.2 12h.3', 'M4.2 18h.3'] });
/** A wallet: its body, the flap at the back, the clasp with its stud. */
export const WalletIcon = lineIcon({
  paths: [
    'M16.5 7.5V5.2a1 1 0 0 0-1.3-1L5 7.5',
    'M3.5 9a1.5 1.5 0 0 1 1.5-1.5h13.5A1.5 1.5 0 0 1 20 9v9.5a1.5 1.5 0 0 1-1.5 1.5H5a1.5 1.5 0 0 1-1.5-1.5z',
    'M20 11.5h-3.5a2 2 0 0 0 0 4H20',
    'M16.6 13.5h.2',
  ],
});
