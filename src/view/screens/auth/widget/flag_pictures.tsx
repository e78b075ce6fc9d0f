import type { ReactElement } from 'react';

/**
 * Malaysia's flag, drawn: fourteen red and white stripes, and in the blue
 * canton the yellow crescent and fourteen-pointed star. A picture, not the
 * flag emoji, which shows as a crossed box where no colour-emoji font is
 * installed.
 */
function MalaysiaFlag() {
  return (
    <svg viewBox="0 0 28 14" width={32} height={16} aria-hidden focusable={false}>
      <rect width={28} height={14} fill="#fff" />
      {[0, 2, 4, 6, 8, 10, 12].map((y) => (
        <rect key={y} y={y} width={28} height={1} fill="#cc0001" />
      ))}
      <rect width={14} height={8} fill="#010066" />
      <circle cx={5.4} cy={4} r={3.1} fill="#fc0" />
      <circle cx={6.3} cy={4} r={2.6} fill="#010066" />
      <path
        fill="#fc0"
        d="M10.2 1.25L10.47 2.83L11.39 1.52L10.95 3.06L12.35 2.29L11.28 3.48L12.88 3.39L11.4 4L12.88 4.61L11.28 4.52L12.35 5.71L10.95 4.94L11.39 6.48L10.47 5.17L10.2 6.75L9.93 5.17L9.01 6.48L9.45 4.94L8.05 5.71L9.12 4.52L7.52 4.61L9 4L7.52 3.39L9.12 3.48L8.05 2.29L9.45 3.06L9.01 1.52L9.93 2.83Z"
      />
    </svg>
  );
}

/** The flags this app draws, by ISO code: the sign-up page's box only ever shows Malaysia's. */
const FLAG_PICTURES: Readonly<Record<string, () => ReactElement>> = { MY: MalaysiaFlag };

/** A country's flag picture; a country without a drawn flag shows its ISO code in the flag's place. */
export function FlagPicture({ code }: { code: string }) {
  const Picture = FLAG_PICTURES[code.toUpperCase()];
  return Picture ? <Picture /> : <span className="kivo-flag-code">{code.toUpperCase()}</span>;
}
